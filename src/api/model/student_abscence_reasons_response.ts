import { type JsonMap, mapList, type RecordInit, readText } from './json_reader';

/** One of the school's absence reasons. */
export class StudentAbscenceReason {
  code?: string;
  description?: string;

  constructor(init: RecordInit<StudentAbscenceReason> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentAbscenceReason {
    return new StudentAbscenceReason({
      code: readText(json, 'code'),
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

export class StudentAbscenceReasonResponse {
  data?: StudentAbscenceReason[];

  constructor(init: RecordInit<StudentAbscenceReasonResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentAbscenceReasonResponse {
    return new StudentAbscenceReasonResponse({
      data: mapList(list, 'data', StudentAbscenceReason.fromJson),
    });
  }
}
