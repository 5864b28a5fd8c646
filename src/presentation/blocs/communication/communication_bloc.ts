/*
 * Gives the communication holder an importable Bloc class; the bridge member is spelled
 * `communictaion`.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { plainFetchHolders } from '../plain_fetch_holders';

export type CommunicationBlocBridge = Pick<ApiBridge, 'communictaion'>;

export class CommunicationBloc extends plainFetchHolders.communication.Bloc {}
