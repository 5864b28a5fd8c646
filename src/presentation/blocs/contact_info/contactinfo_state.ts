/*
 * Publishes the contact info holder's state classes; the names picked here must equal the keys in
 * the shared declaration.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  ContactinfoState,
  ContactinfoInitial,
  ContactinfoLoading,
  ContactinfoSuccess,
  ContactinfoFailed,
} = plainFetchHolders.contactinfo.classes;
/**
 * Without these aliases the names above could be called and tested, but not used as types.
 */
export type ContactinfoState = InstanceType<typeof ContactinfoState>;
export type ContactinfoInitial = InstanceType<typeof ContactinfoInitial>;
export type ContactinfoLoading = InstanceType<typeof ContactinfoLoading>;
export type ContactinfoSuccess = InstanceType<typeof ContactinfoSuccess>;
export type ContactinfoFailed = InstanceType<typeof ContactinfoFailed>;
