import { type JsonMap, mapList, type RecordInit, readText } from './json_reader';

/** One of a child's documents. */
export class StudentDocument {
  name?: string;
  modifiedDate?: string;
  url?: string;

  constructor(init: RecordInit<StudentDocument> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentDocument {
    return new StudentDocument({
      name: readText(json, 'name'),
      modifiedDate: readText(json, 'modified_date'),
      url: readText(json, 'url'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      modified_date: this.modifiedDate ?? null,
      url: this.url ?? null,
    };
  }
}

export class StudentDocumentResponse {
  data?: StudentDocument[];

  constructor(init: RecordInit<StudentDocumentResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentDocumentResponse {
    return new StudentDocumentResponse({ data: mapList(list, 'data', StudentDocument.fromJson) });
  }
}
