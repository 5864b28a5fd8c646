/*
 * Publishes the state classes of the shared `studentdetails` holder as values and types. Loading,
 * success and failed derive from `StudentdetailsInitial`, so `instanceof` on it matches them too;
 * compare the exact class instead.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  StudentdetailsState,
  StudentdetailsInitial,
  StudentDetailsLoading,
  StudentDetailsSuccess,
  StudentDetailsFailed,
} = plainFetchHolders.studentdetails.classes;
export type StudentdetailsState = InstanceType<typeof StudentdetailsState>;
export type StudentdetailsInitial = InstanceType<typeof StudentdetailsInitial>;
export type StudentDetailsLoading = InstanceType<typeof StudentDetailsLoading>;
export type StudentDetailsSuccess = InstanceType<typeof StudentDetailsSuccess>;
export type StudentDetailsFailed = InstanceType<typeof StudentDetailsFailed>;
