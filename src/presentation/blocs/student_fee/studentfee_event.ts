/*
 * Takes the event classes from the shared `studentfee` holder and adds instance types.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { StudentfeeEvent, FetchStudentfee } = plainFetchHolders.studentfee.classes;
export type StudentfeeEvent = InstanceType<typeof StudentfeeEvent>;
export type FetchStudentfee = InstanceType<typeof FetchStudentfee>;
