/*
 * Describes one document and the list reply around it; `modifiedDate` is read from the wire key
 * "modified_date", while the other fields use their own names.
 */
import { listResponse, record, text } from './model_fields';

/** One of a child's documents. */
export const StudentDocument = record('StudentDocument', {
  name: text,
  modifiedDate: ['modified_date', text],
  url: text,
});
export type StudentDocument = InstanceType<typeof StudentDocument>;

export const StudentDocumentResponse = listResponse('StudentDocumentResponse', StudentDocument);
export type StudentDocumentResponse = InstanceType<typeof StudentDocumentResponse>;
