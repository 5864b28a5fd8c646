import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentAbsenceRequestInit extends BaseRequestInit {
  studentKey?: string;
  studentId?: number;
}

/** A child's absences. */
export class StudentAbsenceRequest extends BaseRequest {
  studentKey?: string;
  studentId?: number;

  constructor(init: StudentAbsenceRequestInit = {}) {
    super('ABSENCELIST', init.registrationId);
    this.studentKey = init.studentKey;
    this.studentId = init.studentId;
  }

  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      STUDENTKEY: this.studentKey ?? null,
      STUDENTID: this.studentId ?? null,
    };
  }
}
