import { type RequestInitOf, requestModel } from './base_request';
import { int, text } from './model_fields';

const FIELDS = {
  studentKey: ['STUDENTKEY', text],
  studentId: ['STUDENTID', int],
  /** The chosen document type's `type`. */
  docType: ['DOCTYPE', text],
} as const;

export type StudentDocumentRequestInit = RequestInitOf<typeof FIELDS>;

/** A child's documents of one type. */
export class StudentDocumentRequest extends requestModel('DOCUMENTS', FIELDS) {}
