/*
 * Exports the timetable state classes of the shared holder, each as a class and as an instance
 * type.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

/**
 * Each name must match a key of `classes` exactly, or the destructuring does not compile.
 */
export const {
  StudenttimetableState,
  StudenttimetableInitial,
  StudenttimetabletLoading,
  StudenttimetableSuccess,
  StudenttimetableFailed,
} = plainFetchHolders.studenttimetable.classes;
export type StudenttimetableState = InstanceType<typeof StudenttimetableState>;
export type StudenttimetableInitial = InstanceType<typeof StudenttimetableInitial>;
export type StudenttimetabletLoading = InstanceType<typeof StudenttimetabletLoading>;
export type StudenttimetableSuccess = InstanceType<typeof StudenttimetableSuccess>;
export type StudenttimetableFailed = InstanceType<typeof StudenttimetableFailed>;
