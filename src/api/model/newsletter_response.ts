import { type JsonMap, mapList, type RecordInit, readText } from './json_reader';

/** One newsletter. */
export class NewsLetter {
  date?: string;
  /** HTML. */
  description?: string;
  link?: string;

  constructor(init: RecordInit<NewsLetter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): NewsLetter {
    return new NewsLetter({
      date: readText(json, 'date'),
      description: readText(json, 'description'),
      link: readText(json, 'link'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date ?? null,
      description: this.description ?? null,
      link: this.link ?? null,
    };
  }
}

export class NewsLetterResponse {
  data?: NewsLetter[];

  constructor(init: RecordInit<NewsLetterResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): NewsLetterResponse {
    return new NewsLetterResponse({ data: mapList(list, 'data', NewsLetter.fromJson) });
  }
}
