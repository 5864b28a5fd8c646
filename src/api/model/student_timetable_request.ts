import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentTimeTableRequestInit extends BaseRequestInit {
  date?: string;
  studentId?: number;
  studentKey?: string;
}

/** A child's timetable of one day. */
export class StudentTimeTableRequest extends BaseRequest {
  /** The day, as "dd/MM/yyyy". */
  date?: string;
  studentId?: number;
  studentKey?: string;

  constructor(init: StudentTimeTableRequestInit = {}) {
    super('TIMETABLE', init.registrationId);
    this.date = init.date;
    this.studentId = init.studentId;
    this.studentKey = init.studentKey;
  }

  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      DATE: this.date ?? null,
      STUDENTID: this.studentId ?? null,
      STUDENTKEY: this.studentKey ?? null,
    };
  }
}
