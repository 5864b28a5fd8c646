import { StudentKeyRequest, type StudentKeyRequestInit } from './student_key_request';

export type StudentDocumentTypeRequestInit = StudentKeyRequestInit;

/** A child's document types. */
export class StudentDocumentTypeRequest extends StudentKeyRequest {
  constructor(init: StudentDocumentTypeRequestInit = {}) {
    super('DOCUMENTTYPES', init);
  }
}
