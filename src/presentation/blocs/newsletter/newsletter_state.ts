/*
 * Takes the newsletter state classes from the shared holders.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const {
  NewsletterState,
  NewsletterInitial,
  NewsletterLoading,
  NewsletterSuccess,
  NewsletterFailed,
} = plainFetchHolders.newsletter.classes;
/**
 * Destructuring gives values only; these aliases let the same names be used as types too.
 */
export type NewsletterState = InstanceType<typeof NewsletterState>;
export type NewsletterInitial = InstanceType<typeof NewsletterInitial>;
export type NewsletterLoading = InstanceType<typeof NewsletterLoading>;
export type NewsletterSuccess = InstanceType<typeof NewsletterSuccess>;
export type NewsletterFailed = InstanceType<typeof NewsletterFailed>;
