import { type JsonMap, mapList, type RecordInit, readInt } from './json_reader';

/** The absence just saved; its id is sent as "ABSENTID" by the attachment requests. */
export class StudentAbscenceCreate {
  id?: number;

  constructor(init: RecordInit<StudentAbscenceCreate> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentAbscenceCreate {
    return new StudentAbscenceCreate({ id: readInt(json, 'id') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null };
  }
}

export class StudentAbscenceCreateResponse {
  data?: StudentAbscenceCreate[];

  constructor(init: RecordInit<StudentAbscenceCreateResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentAbscenceCreateResponse {
    return new StudentAbscenceCreateResponse({
      data: mapList(list, 'data', StudentAbscenceCreate.fromJson),
    });
  }
}
