/*
 * Publishes the calendar event holder's event classes, taken from the shared declaration, under
 * names that screens can import.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { CalendareventEvent, FetchCalendareventEvent } =
  plainFetchHolders.calendarevent.classes;
export type CalendareventEvent = InstanceType<typeof CalendareventEvent>;
export type FetchCalendareventEvent = InstanceType<typeof FetchCalendareventEvent>;
