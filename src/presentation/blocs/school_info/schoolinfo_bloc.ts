/*
 * Names the school info holder, whose whole behaviour comes from the shared plain-fetch holders.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type SchoolinfoBlocBridge = Pick<ApiBridge, 'getSchoolInfo'>;

export class SchoolinfoBloc extends plainFetchHolders.schoolinfo.Bloc {}
