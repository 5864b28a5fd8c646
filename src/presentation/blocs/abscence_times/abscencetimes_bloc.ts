/*
 * Names the absence-times bloc, whose behaviour comes wholly from the shared plain-fetch holders.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type AbscencetimesBlocBridge = Pick<ApiBridge, 'getAbscenceTimes'>;

export class AbscencetimesBloc extends plainFetchHolders.abscencetimes.Bloc {}
