import { StudentKeyRequest, type StudentKeyRequestInit } from './student_key_request';

export type StudentCareGiversRequestInit = StudentKeyRequestInit;

/** A child's care givers and addresses. */
export class StudentCareGiversRequest extends StudentKeyRequest {
  constructor(init: StudentCareGiversRequestInit = {}) {
    super('FAMILYCAREGIVERS', init);
  }
}
