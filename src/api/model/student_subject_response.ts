import { type JsonMap, mapList, type RecordInit, readInt, readText } from './json_reader';

/** One of a child's subjects. */
export class StudentSubject {
  year?: string;
  className?: string;
  teachercode?: string;
  nameforreport?: string;
  subjectno?: number;
  subjectdesc?: string;
  teacheremail?: string;
  teacherid?: number;

  constructor(init: RecordInit<StudentSubject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentSubject {
    return new StudentSubject({
      year: readText(json, 'year'),
      className: readText(json, 'class'),
      teachercode: readText(json, 'teachercode'),
      nameforreport: readText(json, 'nameforreport'),
      subjectno: readInt(json, 'subjectno'),
      subjectdesc: readText(json, 'subjectdesc'),
      teacheremail: readText(json, 'teacheremail'),
      teacherid: readInt(json, 'teacherid'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      year: this.year ?? null,
      class: this.className ?? null,
      teachercode: this.teachercode ?? null,
      nameforreport: this.nameforreport ?? null,
      subjectno: this.subjectno ?? null,
      subjectdesc: this.subjectdesc ?? null,
      teacheremail: this.teacheremail ?? null,
      teacherid: this.teacherid ?? null,
    };
  }
}

export class StudentSubjectResponse {
  data?: StudentSubject[];

  constructor(init: RecordInit<StudentSubjectResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentSubjectResponse {
    return new StudentSubjectResponse({ data: mapList(list, 'data', StudentSubject.fromJson) });
  }
}
