/*
 * Gives the map holder an importable Bloc class and a bridge type with just `getGoogleMapLatLon`.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type GooglemapBlocBridge = Pick<ApiBridge, 'getGoogleMapLatLon'>;

export class GooglemapBloc extends plainFetchHolders.googlemap.Bloc {}
