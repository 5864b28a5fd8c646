import { type RequestInitOf, requestModel } from './base_request';
import { int, text } from './model_fields';

/** The keys of a request about one child: its key and id, after the common fields. */
export const STUDENT_KEY_FIELDS = {
  studentKey: ['STUDENTKEY', text],
  studentId: ['STUDENTID', int],
} as const;

export type StudentKeyRequestInit = RequestInitOf<typeof STUDENT_KEY_FIELDS>;

/** A request about one child, named by its key and id after the common fields. */
export function studentKeyRequest(action: string) {
  return requestModel(action, STUDENT_KEY_FIELDS);
}
