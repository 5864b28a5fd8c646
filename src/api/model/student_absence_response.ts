import {
  type JsonMap,
  mapList,
  parseRealNumber,
  type RecordInit,
  readFlag,
  readText,
} from './json_reader';

/** One of a child's absences. */
export class StudentAbsence {
  date?: string;
  status?: string;
  isabsent?: boolean;
  comment?: string;
  days?: number;
  details?: string;

  constructor(init: RecordInit<StudentAbsence> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): StudentAbsence {
    return new StudentAbsence({
      date: readText(json, 'date'),
      status: readText(json, 'status'),
      isabsent: readFlag(json, 'isabsent'),
      comment: readText(json, 'comment'),
      days: readDays(json.days),
      details: readText(json, 'details'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      date: this.date ?? null,
      status: this.status ?? null,
      isabsent: this.isabsent ?? null,
      comment: this.comment ?? null,
      days: this.days ?? null,
      details: this.details ?? null,
    };
  }
}

/**
 * "days" comes as a whole number, a real number or a text holding one; each is read through its
 * text form. An absence without "days" keeps the field unset rather than failing the whole list.
 */
function readDays(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new SyntaxError(`"days" is not a number: ${JSON.stringify(value)}`);
  }
  return parseRealNumber(String(value), '"days"');
}

export class StudentAbsenceResponse {
  data?: StudentAbsence[];

  constructor(init: RecordInit<StudentAbsenceResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(list: unknown): StudentAbsenceResponse {
    return new StudentAbsenceResponse({ data: mapList(list, 'data', StudentAbsence.fromJson) });
  }
}
