/*
 * Exports the subject event classes of the shared holder, both as values and as types.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { StudentsubjectEvent, FetchStudenSubjectEvent } =
  plainFetchHolders.studentsubject.classes;
export type StudentsubjectEvent = InstanceType<typeof StudentsubjectEvent>;
export type FetchStudenSubjectEvent = InstanceType<typeof FetchStudenSubjectEvent>;
