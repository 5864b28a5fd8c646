/*
 * Builds the ABSENCELIST request, which names one child by the shared key and id fields.
 */
import { type StudentKeyRequestInit, studentKeyRequest } from './student_key_request';

export type StudentAbsenceRequestInit = StudentKeyRequestInit;

/** A child's absences. */
export class StudentAbsenceRequest extends studentKeyRequest('ABSENCELIST') {}
