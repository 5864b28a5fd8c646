import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentDocumentRequestInit extends BaseRequestInit {
  studentKey?: string;
  studentId?: number;
  docType?: string;
}

/** A child's documents of one type. */
export class StudentDocumentRequest extends BaseRequest {
  studentKey?: string;
  studentId?: number;
  /** The chosen document type's `type`. */
  docType?: string;

  constructor(init: StudentDocumentRequestInit = {}) {
    super('DOCUMENTS', init.registrationId);
    this.studentKey = init.studentKey;
    this.studentId = init.studentId;
    this.docType = init.docType;
  }

  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      STUDENTKEY: this.studentKey ?? null,
      STUDENTID: this.studentId ?? null,
      DOCTYPE: this.docType ?? null,
    };
  }
}
