import { type StudentKeyRequestInit, studentKeyRequest } from './student_key_request';

export type StudentCareGiversRequestInit = StudentKeyRequestInit;

/** A child's care givers and addresses. */
export class StudentCareGiversRequest extends studentKeyRequest('FAMILYCAREGIVERS') {}
