import { parseRealNumber } from './json_reader';
import { flag, listResponse, readBy, record, text } from './model_fields';

/**
 * "days" comes as a whole number, a real number or a text holding one; each is read through its
 * text form. An absence without "days" keeps the field unset rather than failing the whole list.
 */
function readDays(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') {
    throw new SyntaxError(`"${key}" is not a number: ${JSON.stringify(value)}`);
  }
  return parseRealNumber(String(value), `"${key}"`);
}

/** One of a child's absences. */
export const StudentAbsence = record('StudentAbsence', {
  date: text,
  status: text,
  isabsent: flag,
  comment: text,
  days: readBy(readDays),
  details: text,
});
export type StudentAbsence = InstanceType<typeof StudentAbsence>;

export const StudentAbsenceResponse = listResponse('StudentAbsenceResponse', StudentAbsence);
export type StudentAbsenceResponse = InstanceType<typeof StudentAbsenceResponse>;
