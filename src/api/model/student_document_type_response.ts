import { type JsonMap, mapList, type RecordInit, readText } from './json_reader';

/** A kind of document; `type` is sent back as the document type. */
export class StudentDocumentType {
  type?: string;
  name?: string;

  constructor(init: RecordInit<StudentDocumentType> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentDocumentType {
    return new StudentDocumentType({
      type: readText(json, 'type'),
      name: readText(json, 'name'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      name: this.name ?? null,
    };
  }
}

export class StudentDocumentTypeResponse {
  data?: StudentDocumentType[];

  constructor(init: RecordInit<StudentDocumentTypeResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentDocumentTypeResponse {
    return new StudentDocumentTypeResponse({
      data: mapList(list, 'data', StudentDocumentType.fromJson),
    });
  }
}
