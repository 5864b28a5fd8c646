/*
 * Re-exports the generated event classes; the type aliases are needed because destructuring yields
 * values only.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { AbscencetimesEvent, FetchAbscencetimesEvent } =
  plainFetchHolders.abscencetimes.classes;
export type AbscencetimesEvent = InstanceType<typeof AbscencetimesEvent>;
export type FetchAbscencetimesEvent = InstanceType<typeof FetchAbscencetimesEvent>;
