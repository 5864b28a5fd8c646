import type { RecordInit } from './json_reader';

/** A kind of absence. Never read from the server. */
export class StudentAbscenceReasonType {
  code?: string;
  description?: string;

  constructor(init: RecordInit<StudentAbscenceReasonType> = {}) {
    Object.assign(this, init);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, description: this.description ?? null };
  }
}

/** The three kinds of absence the form offers. */
export class StudentAbscenceReasonTypeResponse {
  data?: StudentAbscenceReasonType[];

  constructor(init: RecordInit<StudentAbscenceReasonTypeResponse> = {}) {
    Object.assign(this, init);
  }

  /** Always the same three kinds, in this order: the server holds no list of them. */
  static fromJson(): StudentAbscenceReasonTypeResponse {
    return new StudentAbscenceReasonTypeResponse({
      data: [
        new StudentAbscenceReasonType({ code: 'F', description: 'Full Day Absence' }),
        new StudentAbscenceReasonType({ code: 'L', description: 'Late Arrival' }),
        new StudentAbscenceReasonType({ code: 'E', description: 'Early Departure' }),
      ],
    });
  }
}
