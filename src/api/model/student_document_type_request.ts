/*
 * Builds the DOCUMENTTYPES request, which names one child by the shared key and id fields.
 */
import { type StudentKeyRequestInit, studentKeyRequest } from './student_key_request';

export type StudentDocumentTypeRequestInit = StudentKeyRequestInit;

/** A child's document types. */
export class StudentDocumentTypeRequest extends studentKeyRequest('DOCUMENTTYPES') {}
