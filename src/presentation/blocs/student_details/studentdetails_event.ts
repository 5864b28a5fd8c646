/*
 * Takes the event classes from the shared holder and adds a reset event under the same base class.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { StudentdetailsEvent, FetchStudentDetailEvent } =
  plainFetchHolders.studentdetails.classes;
export type StudentdetailsEvent = InstanceType<typeof StudentdetailsEvent>;
export type FetchStudentDetailEvent = InstanceType<typeof FetchStudentDetailEvent>;

export class StudentDetailsResetEvent extends StudentdetailsEvent {}
