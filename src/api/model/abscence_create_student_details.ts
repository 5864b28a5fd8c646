import type { RecordInit } from './json_reader';

const FIELD_NAMES = [
  'studentKey',
  'studentId',
  'studentName',
  'dateFrom',
  'dateTo',
  'timeFrom',
  'timeTo',
  'reasonType',
  'reason',
  'details',
  'specialInstruction',
] as const;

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
    Object.assign(this, init);
  }

  /** The eleven fields under their own names, in declaration order; unset ones as null. */
  toMap(): Record<string, string | number | null> {
    return Object.fromEntries(FIELD_NAMES.map((name) => [name, this[name] ?? null]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    const parts = Object.entries(this.toMap()).map(([name, value]) => `${name}: ${value}`);
    return `AbscenceCreateStudentDetails(${parts.join(', ')})`;
  }
}
