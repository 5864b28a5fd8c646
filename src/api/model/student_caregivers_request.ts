import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentCareGiversRequestInit extends BaseRequestInit {
  studentKey?: string;
  studentId?: number;
}

/** A child's care givers and addresses. */
export class StudentCareGiversRequest extends BaseRequest {
  studentKey?: string;
  studentId?: number;

  constructor(init: StudentCareGiversRequestInit = {}) {
    super('FAMILYCAREGIVERS', init.registrationId);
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
