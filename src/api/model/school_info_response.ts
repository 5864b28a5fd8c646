import { type JsonMap, type RecordInit, readText } from './json_reader';

/** The school's description, as HTML. */
export class SchoolInfoResponse {
  data?: string;

  constructor(init: RecordInit<SchoolInfoResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SchoolInfoResponse {
    return new SchoolInfoResponse({ data: readText(json, 'data') });
  }

  toJson(): Record<string, unknown> {
    return { data: this.data ?? null };
  }
}
