import { type JsonMap, mapList, type RecordInit, readFlag, readInt, readText } from './json_reader';

/** One period of a child's day. */
export class StudentTimeTable {
  type?: string;
  timeOfDay?: string;
  heading?: string;
  className?: string;
  year?: string;
  day?: number;
  period?: string;
  room?: string;
  teacher?: string;
  teacherHash?: string;
  teacherEmail?: string;
  fromTime?: string;
  toTime?: string;
  subjectNo?: string;
  subjectDesc?: string;
  subjectAbbrev?: string;
  currentPeriodByServerTime?: boolean;
  rollPeriod?: string;
  calendarDate?: string;
  classCount?: number;
  rollCount?: number;
  status?: string;

  constructor(init: RecordInit<StudentTimeTable> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentTimeTable {
    return new StudentTimeTable({
      type: readText(json, '__type'),
      timeOfDay: readText(json, 'TimeOfDay'),
      heading: readText(json, 'Heading'),
      className: readText(json, 'Class'),
      year: readText(json, 'Year'),
      day: readInt(json, 'Day'),
      period: readText(json, 'Period'),
      room: readText(json, 'Room'),
      teacher: readText(json, 'Teacher'),
      teacherHash: readText(json, 'TeacherHash'),
      teacherEmail: readText(json, 'TeacherEmail'),
      fromTime: readText(json, 'FromTime'),
      toTime: readText(json, 'ToTime'),
      subjectNo: readText(json, 'SubjectNo'),
      subjectDesc: readText(json, 'SubjectDesc'),
      subjectAbbrev: readText(json, 'SubjectAbbrev'),
      currentPeriodByServerTime: readFlag(json, 'CurrentPeriod_ByServerTime'),
      rollPeriod: readText(json, 'RollPeriod'),
      calendarDate: readText(json, 'CalendarDate'),
      classCount: readInt(json, 'ClassCount'),
      rollCount: readInt(json, 'RollCount'),
      status: readText(json, 'Status'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      __type: this.type ?? null,
      TimeOfDay: this.timeOfDay ?? null,
      Heading: this.heading ?? null,
      Class: this.className ?? null,
      Year: this.year ?? null,
      Day: this.day ?? null,
      Period: this.period ?? null,
      Room: this.room ?? null,
      Teacher: this.teacher ?? null,
      TeacherHash: this.teacherHash ?? null,
      TeacherEmail: this.teacherEmail ?? null,
      FromTime: this.fromTime ?? null,
      ToTime: this.toTime ?? null,
      SubjectNo: this.subjectNo ?? null,
      SubjectDesc: this.subjectDesc ?? null,
      SubjectAbbrev: this.subjectAbbrev ?? null,
      CurrentPeriod_ByServerTime: this.currentPeriodByServerTime ?? null,
      RollPeriod: this.rollPeriod ?? null,
      CalendarDate: this.calendarDate ?? null,
      ClassCount: this.classCount ?? null,
      RollCount: this.rollCount ?? null,
      Status: this.status ?? null,
    };
  }
}

export class StudentTimeTableResponse {
  data?: StudentTimeTable[];

  constructor(init: RecordInit<StudentTimeTableResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentTimeTableResponse {
    return new StudentTimeTableResponse({ data: mapList(list, 'data', StudentTimeTable.fromJson) });
  }
}
