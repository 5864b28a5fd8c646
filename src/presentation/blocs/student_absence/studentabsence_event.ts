/*
 * Takes the event classes from the shared `studentabsence` holder and pairs each with an instance
 * type.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { StudentabsenceEvent, FetchStudentabsenceEvent } =
  plainFetchHolders.studentabsence.classes;
export type StudentabsenceEvent = InstanceType<typeof StudentabsenceEvent>;
export type FetchStudentabsenceEvent = InstanceType<typeof FetchStudentabsenceEvent>;
