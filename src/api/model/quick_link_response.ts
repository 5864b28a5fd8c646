import { type JsonMap, mapList, type RecordInit, readText } from './json_reader';

/** One of the school's quick links. */
export class QuickLink {
  text?: string;
  link?: string;

  constructor(init: RecordInit<QuickLink> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): QuickLink {
    return new QuickLink({ text: readText(json, 'text'), link: readText(json, 'link') });
  }
}

export class QuickLinkResponse {
  data?: QuickLink[];

  constructor(init: RecordInit<QuickLinkResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): QuickLinkResponse {
    return new QuickLinkResponse({ data: mapList(list, 'data', QuickLink.fromJson) });
  }
}
