/*
 * Publishes the departure times holder's event classes; note the lower-case "times" in
 * `FetchDeparturetimesEvent`, unlike its base class.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { DepartureTimesEvent, FetchDeparturetimesEvent } =
  plainFetchHolders.departureTimes.classes;
export type DepartureTimesEvent = InstanceType<typeof DepartureTimesEvent>;
export type FetchDeparturetimesEvent = InstanceType<typeof FetchDeparturetimesEvent>;
