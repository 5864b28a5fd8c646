import { record, text } from './model_fields';

/** The school's description, as HTML. */
export const SchoolInfoResponse = record('SchoolInfoResponse', { data: text });
export type SchoolInfoResponse = InstanceType<typeof SchoolInfoResponse>;
