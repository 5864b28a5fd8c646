/*
 * Turns the server's absence reasons into typed objects: the record describes one code with its
 * description, and the list response holds them in `data`.
 */
import { listResponse, record, text } from './model_fields';

/** One of the school's absence reasons. */
export const StudentAbscenceReason = record('StudentAbscenceReason', {
  code: text,
  description: text,
});
export type StudentAbscenceReason = InstanceType<typeof StudentAbscenceReason>;

export const StudentAbscenceReasonResponse = listResponse(
  'StudentAbscenceReasonResponse',
  StudentAbscenceReason,
);
export type StudentAbscenceReasonResponse = InstanceType<typeof StudentAbscenceReasonResponse>;
