import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentKeyRequestInit extends BaseRequestInit {
  studentKey?: string;
  studentId?: number;
}

/** A request about one child, named by its key and id after the common fields. */
export abstract class StudentKeyRequest extends BaseRequest {
  studentKey?: string;
  studentId?: number;

  protected constructor(action: string, init: StudentKeyRequestInit) {
    super(action, init.registrationId);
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
