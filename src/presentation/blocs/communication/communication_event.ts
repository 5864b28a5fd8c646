/*
 * Publishes the communication holder's event classes; here the event that starts the call is named
 * Send, not Fetch.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { CommunicationEvent, SendCommunicationEvent } =
  plainFetchHolders.communication.classes;
export type CommunicationEvent = InstanceType<typeof CommunicationEvent>;
export type SendCommunicationEvent = InstanceType<typeof SendCommunicationEvent>;
