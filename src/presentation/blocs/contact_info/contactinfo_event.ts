/*
 * Publishes the contact info holder's event classes, each usable as a constructor and as a type.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { ContactinfoEvent, FetchContactinfoEvent } = plainFetchHolders.contactinfo.classes;
export type ContactinfoEvent = InstanceType<typeof ContactinfoEvent>;
export type FetchContactinfoEvent = InstanceType<typeof FetchContactinfoEvent>;
