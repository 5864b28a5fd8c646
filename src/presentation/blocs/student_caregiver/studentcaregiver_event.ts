/*
 * Takes the event classes from the shared `studentcaregiver` holder and pairs each with a
 * like-named instance type.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { StudentcaregiverEvent, FetchStudentCareGiverEvent } =
  plainFetchHolders.studentcaregiver.classes;
export type StudentcaregiverEvent = InstanceType<typeof StudentcaregiverEvent>;
export type FetchStudentCareGiverEvent = InstanceType<typeof FetchStudentCareGiverEvent>;
