import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface CalendarRequestInit extends BaseRequestInit {
  memberId?: number;
  year?: number;
  month?: number;
}

/** One month of the school calendar. */
export class CalendarRequest extends BaseRequest {
  /** Member id of the stored login as a number; 0 without one. */
  memberId?: number;
  year?: number;
  /** 1 to 12. */
  month?: number;

  constructor(init: CalendarRequestInit = {}) {
    super('CALENDAREVENTS', init.registrationId);
    this.memberId = init.memberId;
    this.year = init.year;
    this.month = init.month;
  }

  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      MEMBER_ID: this.memberId ?? null,
      YEAR: this.year ?? null,
      MONTH: this.month ?? null,
    };
  }
}
