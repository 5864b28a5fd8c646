import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentDocumentTypeRequestInit extends BaseRequestInit {
  studentKey?: string;
  studentId?: number;
}

/** A child's document types. */
export class StudentDocumentTypeRequest extends BaseRequest {
  studentKey?: string;
  studentId?: number;

  constructor(init: StudentDocumentTypeRequestInit = {}) {
    super('DOCUMENTTYPES', init.registrationId);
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
