/*
 * Takes the newsletter event classes from the shared holders, exporting each as value and type.
 */
import { plainFetchHolders } from '../plain_fetch_holders';

export const { NewsletterEvent, FetchNewsletterEvent } = plainFetchHolders.newsletter.classes;
export type NewsletterEvent = InstanceType<typeof NewsletterEvent>;
export type FetchNewsletterEvent = InstanceType<typeof FetchNewsletterEvent>;
