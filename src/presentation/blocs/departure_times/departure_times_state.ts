/*
 * Publishes the departure times holder's state classes, taken from the shared declaration and not
 * defined anew, so class checks agree with what the Bloc delivers.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  DepartureTimesState,
  DepartureTimesInitial,
  DepartureTimesLoading,
  DepartureTimesSuccess,
  DepartureTimesFailed,
} = plainFetchHolders.departureTimes.classes;
/**
 * `InstanceType` turns each constructor's type into the type of the states it makes.
 */
export type DepartureTimesState = InstanceType<typeof DepartureTimesState>;
export type DepartureTimesInitial = InstanceType<typeof DepartureTimesInitial>;
export type DepartureTimesLoading = InstanceType<typeof DepartureTimesLoading>;
export type DepartureTimesSuccess = InstanceType<typeof DepartureTimesSuccess>;
export type DepartureTimesFailed = InstanceType<typeof DepartureTimesFailed>;
