/*
 * Publishes the communication holder's state classes from the shared declaration, so a screen and
 * the Bloc compare against the same class objects.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  CommunicationState,
  CommunicationInitial,
  CommunicationLoading,
  CommunicationSuccess,
  CommunicationFailed,
} = plainFetchHolders.communication.classes;
/**
 * Each alias pairs with the constant of its name, giving one import for both `instanceof` and
 * annotations.
 */
export type CommunicationState = InstanceType<typeof CommunicationState>;
export type CommunicationInitial = InstanceType<typeof CommunicationInitial>;
export type CommunicationLoading = InstanceType<typeof CommunicationLoading>;
export type CommunicationSuccess = InstanceType<typeof CommunicationSuccess>;
export type CommunicationFailed = InstanceType<typeof CommunicationFailed>;
