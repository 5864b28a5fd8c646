/*
 * Exports the timetable event classes of the shared holder, both as values and as types.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { StudenttimetableEvent, FetchStudentTimeTableEvent } =
  plainFetchHolders.studenttimetable.classes;
export type StudenttimetableEvent = InstanceType<typeof StudenttimetableEvent>;
export type FetchStudentTimeTableEvent = InstanceType<typeof FetchStudentTimeTableEvent>;
