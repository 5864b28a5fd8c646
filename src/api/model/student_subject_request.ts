import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentSubjectRequestInit extends BaseRequestInit {
  studentKey?: string;
  studentId?: number;
}

/** A child's subjects. */
export class StudentSubjectRequest extends BaseRequest {
  studentKey?: string;
  studentId?: number;

  constructor(init: StudentSubjectRequestInit = {}) {
    super('SUBJECTS', init.registrationId);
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
