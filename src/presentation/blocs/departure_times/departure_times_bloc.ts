/*
 * Gives the departure times holder an importable Bloc class; its bridge type holds just
 * `getAbscenceTimesDeparture`.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type DepartureTimesBlocBridge = Pick<ApiBridge, 'getAbscenceTimesDeparture'>;

export class DepartureTimesBloc extends plainFetchHolders.departureTimes.Bloc {}
