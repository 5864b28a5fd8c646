/*
 * Re-exports the absence-times state classes from the shared holders. Each name is exported twice,
 * as a class for `new` and `instanceof` and as an instance type for annotations, since
 * destructured constants carry no type.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  AbscencetimesState,
  AbscencetimesInitial,
  AbscencetimesLoading,
  AbscencetimesSuccess,
  AbscencetimesFailed,
} = plainFetchHolders.abscencetimes.classes;
export type AbscencetimesState = InstanceType<typeof AbscencetimesState>;
export type AbscencetimesInitial = InstanceType<typeof AbscencetimesInitial>;
export type AbscencetimesLoading = InstanceType<typeof AbscencetimesLoading>;
export type AbscencetimesSuccess = InstanceType<typeof AbscencetimesSuccess>;
export type AbscencetimesFailed = InstanceType<typeof AbscencetimesFailed>;
