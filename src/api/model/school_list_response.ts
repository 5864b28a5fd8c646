import { type JsonMap, mapList, type RecordInit, readInt, readText } from './json_reader';

/** One school of the school list. */
export class SchoolDetails {
  /** Becomes the app id when the user picks the school. */
  id?: string;
  name?: string;
  url?: string;

  constructor(init: RecordInit<SchoolDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SchoolDetails {
    return new SchoolDetails({
      id: readText(json, 'ID'),
      name: readText(json, 'NAME'),
      url: readText(json, 'URL'),
    });
  }

  toJson(): Record<string, string | null> {
    return { ID: this.id ?? null, NAME: this.name ?? null, URL: this.url ?? null };
  }
}

/** The school list, read from the whole reply object. */
export class SchoolListResponse {
  status?: number;
  message?: string;
  /** Unset when the reply has no list. */
  data?: SchoolDetails[];

  constructor(init: RecordInit<SchoolListResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SchoolListResponse {
    const status = readInt(json, 'status');
    const message = readText(json, 'message');
    const raw = json.data;
    const data =
      raw === undefined || raw === null ? undefined : mapList(raw, 'data', SchoolDetails.fromJson);
    return new SchoolListResponse({ status, message, data });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      status: this.status ?? null,
      message: this.message ?? null,
    };
    if (this.data !== undefined) json.data = this.data.map((school) => school.toJson());
    return json;
  }
}
