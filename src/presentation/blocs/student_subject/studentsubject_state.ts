/*
 * Exports the subject state classes of the shared holder under their own names.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  StudentsubjectState,
  StudentsubjectInitial,
  StudentsubjectLoading,
  StudentsubjectSuccess,
  StudentsubjectFailed,
} = plainFetchHolders.studentsubject.classes;
/**
 * Destructuring yields values only; these aliases let the same names serve as instance types in
 * annotations.
 */
export type StudentsubjectState = InstanceType<typeof StudentsubjectState>;
export type StudentsubjectInitial = InstanceType<typeof StudentsubjectInitial>;
export type StudentsubjectLoading = InstanceType<typeof StudentsubjectLoading>;
export type StudentsubjectSuccess = InstanceType<typeof StudentsubjectSuccess>;
export type StudentsubjectFailed = InstanceType<typeof StudentsubjectFailed>;
