import { type RequestInitOf, requestModel } from './base_request';
import { int } from './model_fields';

const FIELDS = {
  /** Member id of the stored login as a number; 0 without one. */
  memberId: ['MEMBER_ID', int],
  year: ['YEAR', int],
  /** 1 to 12. */
  month: ['MONTH', int],
} as const;

export type CalendarRequestInit = RequestInitOf<typeof FIELDS>;

/** One month of the school calendar. */
export class CalendarRequest extends requestModel('CALENDAREVENTS', FIELDS) {}
