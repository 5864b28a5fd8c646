import { type JsonMap, mapList, type RecordInit, readInt, readText } from './json_reader';

/** A child in the parent's list. */
export class StudentSearch {
  studentid?: number;
  studentname?: string;

  constructor(init: RecordInit<StudentSearch> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentSearch {
    return new StudentSearch({
      studentid: readInt(json, 'studentid'),
      studentname: readText(json, 'studentname'),
    });
  }
}

export class StudentSearchResponse {
  data?: StudentSearch[];

  constructor(init: RecordInit<StudentSearchResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentSearchResponse {
    return new StudentSearchResponse({ data: mapList(list, 'data', StudentSearch.fromJson) });
  }
}
