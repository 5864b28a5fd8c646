/*
 * Takes the event classes from the shared `studentimage` holder and adds like-named instance
 * types.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { StudentimageEvent, FetchStudentImageEvent } = plainFetchHolders.studentimage.classes;
export type StudentimageEvent = InstanceType<typeof StudentimageEvent>;
export type FetchStudentImageEvent = InstanceType<typeof FetchStudentImageEvent>;
