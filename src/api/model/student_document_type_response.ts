import { listResponse, record, text } from './model_fields';

/** A kind of document; `type` is sent back as the document type. */
export const StudentDocumentType = record('StudentDocumentType', { type: text, name: text });
export type StudentDocumentType = InstanceType<typeof StudentDocumentType>;

export const StudentDocumentTypeResponse = listResponse(
  'StudentDocumentTypeResponse',
  StudentDocumentType,
);
export type StudentDocumentTypeResponse = InstanceType<typeof StudentDocumentTypeResponse>;
