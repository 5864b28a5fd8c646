/*
 * Builds the SUBJECTS request, which names one child by the shared key and id fields.
 */
import { type StudentKeyRequestInit, studentKeyRequest } from './student_key_request';

export type StudentSubjectRequestInit = StudentKeyRequestInit;

/** A child's subjects. */
export class StudentSubjectRequest extends studentKeyRequest('SUBJECTS') {}
