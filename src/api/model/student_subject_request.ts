import { StudentKeyRequest, type StudentKeyRequestInit } from './student_key_request';

export type StudentSubjectRequestInit = StudentKeyRequestInit;

/** A child's subjects. */
export class StudentSubjectRequest extends StudentKeyRequest {
  constructor(init: StudentSubjectRequestInit = {}) {
    super('SUBJECTS', init);
  }
}
