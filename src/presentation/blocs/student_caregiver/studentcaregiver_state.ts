/*
 * Publishes the state classes of the shared `studentcaregiver` holder as values and as types. The
 * spelling of the names varies (`Studentcaregiver`, `StudentCareGiver`) and must match the keys of
 * the holder's `classes` object.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  StudentcaregiverState,
  StudentcaregiverInitial,
  StudentCareGiverLoading,
  StudentCareGiverSuccess,
  StudentCareGiverFailed,
} = plainFetchHolders.studentcaregiver.classes;
export type StudentcaregiverState = InstanceType<typeof StudentcaregiverState>;
export type StudentcaregiverInitial = InstanceType<typeof StudentcaregiverInitial>;
export type StudentCareGiverLoading = InstanceType<typeof StudentCareGiverLoading>;
export type StudentCareGiverSuccess = InstanceType<typeof StudentCareGiverSuccess>;
export type StudentCareGiverFailed = InstanceType<typeof StudentCareGiverFailed>;
