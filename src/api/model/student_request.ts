import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentRequestInit extends BaseRequestInit {
  studentId?: number;
}

/** One child's details. */
export class StudentRequest extends BaseRequest {
  studentId?: number;

  constructor(init: StudentRequestInit = {}) {
    super('STUDENT', init.registrationId);
    this.studentId = init.studentId;
  }

  override toJson(): RequestJson {
    return { ...super.toJson(), STUDENTID: this.studentId ?? null };
  }
}
