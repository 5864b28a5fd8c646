/*
 * Publishes the state classes of the shared `studentimage` holder as values and types. Each alias
 * repeats its constant's name, so one import covers both uses.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  StudentimageState,
  StudentimageInitial,
  StudentimageLoading,
  StudentimageSuccess,
  StudentimageFailed,
} = plainFetchHolders.studentimage.classes;
export type StudentimageState = InstanceType<typeof StudentimageState>;
export type StudentimageInitial = InstanceType<typeof StudentimageInitial>;
export type StudentimageLoading = InstanceType<typeof StudentimageLoading>;
export type StudentimageSuccess = InstanceType<typeof StudentimageSuccess>;
export type StudentimageFailed = InstanceType<typeof StudentimageFailed>;
