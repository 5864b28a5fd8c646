/*
 * Declares the newsletter bloc by extending the shared holders' class, adding no behaviour.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type NewsletterBlocBridge = Pick<ApiBridge, 'getNewsLetters'>;

export class NewsletterBloc extends plainFetchHolders.newsletter.Bloc {}
