/*
 * Publishes the state classes of the shared `studentabsence` holder as values and as types.
 * Destructuring a const creates no type names, so without the aliases the classes could not be
 * used in annotations.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  StudentabsenceState,
  StudentabsenceInitial,
  StudentabsenceLoading,
  StudentabsenceSuccess,
  StudentabsenceFailed,
} = plainFetchHolders.studentabsence.classes;
export type StudentabsenceState = InstanceType<typeof StudentabsenceState>;
export type StudentabsenceInitial = InstanceType<typeof StudentabsenceInitial>;
export type StudentabsenceLoading = InstanceType<typeof StudentabsenceLoading>;
export type StudentabsenceSuccess = InstanceType<typeof StudentabsenceSuccess>;
export type StudentabsenceFailed = InstanceType<typeof StudentabsenceFailed>;
