import { type RequestInitOf, requestModel } from './base_request';
import { int, text } from './model_fields';

const FIELDS = {
  /** The day, as "dd/MM/yyyy". */
  date: ['DATE', text],
  studentId: ['STUDENTID', int],
  studentKey: ['STUDENTKEY', text],
} as const;

export type StudentTimeTableRequestInit = RequestInitOf<typeof FIELDS>;

/** A child's timetable of one day. */
export class StudentTimeTableRequest extends requestModel('TIMETABLE', FIELDS) {}
