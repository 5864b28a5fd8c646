import { type JsonMap, mapList, type RecordInit, readInt, readText } from './json_reader';

/** One time choice of the absence form. */
export class AbscenceTimes {
  code?: number;
  description?: string;

  constructor(init: RecordInit<AbscenceTimes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AbscenceTimes {
    return new AbscenceTimes({
      code: readInt(json, 'code'),
      description: readText(json, 'description'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code ?? null,
      description: this.description ?? null,
    };
  }
}

export class AbscenceTimesResponse {
  data?: AbscenceTimes[];

  constructor(init: RecordInit<AbscenceTimesResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): AbscenceTimesResponse {
    return new AbscenceTimesResponse({ data: mapList(list, 'data', AbscenceTimes.fromJson) });
  }
}
