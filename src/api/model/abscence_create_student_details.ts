import type { RecordInit } from './json_reader';

/** What the absence form fills and hands to `ApiBridge.createStudentAbscence`. */
export class AbscenceCreateStudentDetails {
  studentKey?: string;
  studentId?: number;
  studentName?: string;
  /** First day, "dd/MM/yyyy". */
  dateFrom?: string;
  /** Last day of a full-day absence, "dd/MM/yyyy". */
  dateTo?: string;
  /** Time code: arrival of a late arrival, leaving time of an early departure. */
  timeFrom?: string;
  /** Time code: the time back of an early departure. */
  timeTo?: string;
  /** "F" full day, "L" late arrival, "E" early departure. */
  reasonType?: string;
  reason?: string;
  details?: string;
  specialInstruction?: string;

  constructor(init: RecordInit<AbscenceCreateStudentDetails> = {}) {
    this.studentKey = init.studentKey;
    this.studentId = init.studentId;
    this.studentName = init.studentName;
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
    this.timeFrom = init.timeFrom;
    this.timeTo = init.timeTo;
    this.reasonType = init.reasonType;
    this.reason = init.reason;
    this.details = init.details;
    this.specialInstruction = init.specialInstruction;
  }

  toMap(): Record<string, string | number | null> {
    return {
      studentKey: this.studentKey ?? null,
      studentId: this.studentId ?? null,
      studentName: this.studentName ?? null,
      dateFrom: this.dateFrom ?? null,
      dateTo: this.dateTo ?? null,
      timeFrom: this.timeFrom ?? null,
      timeTo: this.timeTo ?? null,
      reasonType: this.reasonType ?? null,
      reason: this.reason ?? null,
      details: this.details ?? null,
      specialInstruction: this.specialInstruction ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const parts = Object.entries(this.toMap()).map(([name, value]) => `${name}: ${value}`);
    return `AbscenceCreateStudentDetails(${parts.join(', ')})`;
  }
}
