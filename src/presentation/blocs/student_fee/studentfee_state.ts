/*
 * Publishes the state classes of the shared `studentfee` holder as values and types; the aliases
 * are needed because destructured constants cannot be used in annotations.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  StudentfeeState,
  StudentfeeInitial,
  StudentfeeLoading,
  StudentfeeSuccess,
  StudentfeeFailed,
} = plainFetchHolders.studentfee.classes;
export type StudentfeeState = InstanceType<typeof StudentfeeState>;
export type StudentfeeInitial = InstanceType<typeof StudentfeeInitial>;
export type StudentfeeLoading = InstanceType<typeof StudentfeeLoading>;
export type StudentfeeSuccess = InstanceType<typeof StudentfeeSuccess>;
export type StudentfeeFailed = InstanceType<typeof StudentfeeFailed>;
