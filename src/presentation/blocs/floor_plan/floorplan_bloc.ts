/*
 * Gives the floor plan holder an importable Bloc class and a bridge type with just
 * `getFloorPlans`.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type FloorplanBlocBridge = Pick<ApiBridge, 'getFloorPlans'>;

export class FloorplanBloc extends plainFetchHolders.floorplan.Bloc {}
