import { record, text } from './model_fields';

/** A kind of absence. Never read from the server. */
export const StudentAbscenceReasonType = record('StudentAbscenceReasonType', {
  code: text,
  description: text,
});
export type StudentAbscenceReasonType = InstanceType<typeof StudentAbscenceReasonType>;

/** The three kinds of absence the form offers. */
export class StudentAbscenceReasonTypeResponse {
  data?: StudentAbscenceReasonType[];

  constructor(init: { data?: StudentAbscenceReasonType[] } = {}) {
    this.data = init.data;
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
