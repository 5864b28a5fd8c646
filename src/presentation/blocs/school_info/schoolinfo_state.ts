/*
 * Re-exports the school info state classes of the shared plain-fetch holders. Destructuring yields
 * only the class values, so each name is declared again as its instance type for use in
 * annotations.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  SchoolinfoState,
  SchoolinfoInitial,
  SchoolinfoLoading,
  SchoolinfoSuccess,
  SchoolinfoFailed,
} = plainFetchHolders.schoolinfo.classes;
export type SchoolinfoState = InstanceType<typeof SchoolinfoState>;
export type SchoolinfoInitial = InstanceType<typeof SchoolinfoInitial>;
export type SchoolinfoLoading = InstanceType<typeof SchoolinfoLoading>;
export type SchoolinfoSuccess = InstanceType<typeof SchoolinfoSuccess>;
export type SchoolinfoFailed = InstanceType<typeof SchoolinfoFailed>;
