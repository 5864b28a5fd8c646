/*
 * Gives the contact info holder an importable Bloc class and a bridge type with just
 * `getSchoolContactInfo`.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type ContactinfoBlocBridge = Pick<ApiBridge, 'getSchoolContactInfo'>;

export class ContactinfoBloc extends plainFetchHolders.contactinfo.Bloc {}
