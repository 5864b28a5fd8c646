import { type RequestInitOf, requestModel } from './base_request';
import { int, text } from './model_fields';

// Unset dates and texts go out as "", unset times as "0"; the fields themselves stay unset.
const FIELDS = {
  studentKey: ['STUDENTKEY', text],
  studentId: ['STUDENTID', int],
  studentName: ['STUDENTNAME', text],
  dateFrom: ['DATEFROM', text, ''],
  dateTo: ['DATETO', text, ''],
  /** "F" full day, "L" late arrival, "E" early departure. */
  reasonType: ['REASONTYPE', text],
  timeFrom: ['TIMEFROM', text, '0'],
  timeTo: ['TIMETO', text, '0'],
  reason: ['REASON', text, ''],
  details: ['DETAILS', text, ''],
  specialInstructions: ['SPECIALINSTRUCTIONS', text, ''],
} as const;

export type StudentAbscenceCreateRequestInit = RequestInitOf<typeof FIELDS>;

/** A new absence report. */
export class StudentAbscenceCreateRequest extends requestModel('ABSENCESAVE', FIELDS) {}
