import { BaseRequest, type BaseRequestInit, type RequestJson } from './base_request';

export interface StudentAbscenceCreateRequestInit extends BaseRequestInit {
  dateFrom?: string;
  dateTo?: string;
  details?: string;
  reason?: string;
  reasonType?: string;
  specialInstructions?: string;
  studentId?: number;
  studentKey?: string;
  studentName?: string;
  timeFrom?: string;
  timeTo?: string;
}

/** A new absence report. */
export class StudentAbscenceCreateRequest extends BaseRequest {
  studentKey?: string;
  studentId?: number;
  studentName?: string;
  dateFrom?: string;
  dateTo?: string;
  /** "F" full day, "L" late arrival, "E" early departure. */
  reasonType?: string;
  timeFrom?: string;
  timeTo?: string;
  reason?: string;
  details?: string;
  specialInstructions?: string;

  constructor(init: StudentAbscenceCreateRequestInit = {}) {
    super('ABSENCESAVE', init.registrationId);
    this.studentKey = init.studentKey;
    this.studentId = init.studentId;
    this.studentName = init.studentName;
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
    this.reasonType = init.reasonType;
    this.timeFrom = init.timeFrom;
    this.timeTo = init.timeTo;
    this.reason = init.reason;
    this.details = init.details;
    this.specialInstructions = init.specialInstructions;
  }

  /** Unset dates and texts go as "", unset times as "0"; the fields themselves stay unset. */
  override toJson(): RequestJson {
    return {
      ...super.toJson(),
      STUDENTKEY: this.studentKey ?? null,
      STUDENTID: this.studentId ?? null,
      STUDENTNAME: this.studentName ?? null,
      DATEFROM: this.dateFrom ?? '',
      DATETO: this.dateTo ?? '',
      REASONTYPE: this.reasonType ?? null,
      TIMEFROM: this.timeFrom ?? '0',
      TIMETO: this.timeTo ?? '0',
      REASON: this.reason ?? '',
      DETAILS: this.details ?? '',
      SPECIALINSTRUCTIONS: this.specialInstructions ?? '',
    };
  }
}
