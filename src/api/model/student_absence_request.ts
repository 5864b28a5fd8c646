import { StudentKeyRequest, type StudentKeyRequestInit } from './student_key_request';

export type StudentAbsenceRequestInit = StudentKeyRequestInit;

/** A child's absences. */
export class StudentAbsenceRequest extends StudentKeyRequest {
  constructor(init: StudentAbsenceRequestInit = {}) {
    super('ABSENCELIST', init);
  }
}
