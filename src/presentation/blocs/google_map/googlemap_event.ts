/*
 * Publishes the map holder's event classes; the fetch event is named after the coordinates it asks
 * for.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { GooglemapEvent, FetchLatLonEvent } = plainFetchHolders.googlemap.classes;
export type GooglemapEvent = InstanceType<typeof GooglemapEvent>;
export type FetchLatLonEvent = InstanceType<typeof FetchLatLonEvent>;
