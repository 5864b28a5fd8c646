import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, messageOnly } from '../fetch_template';
import { type CommunicationEvent, SendCommunicationEvent } from './communication_event';
import {
  CommunicationFailed,
  CommunicationInitial,
  CommunicationLoading,
  type CommunicationState,
  CommunicationSuccess,
} from './communication_state';

export type CommunicationBlocBridge = Pick<ApiBridge, 'communictaion'>;

export class CommunicationBloc extends Bloc<CommunicationEvent, CommunicationState> {
  private readonly _mapSendCommunicationEvent = fetchTemplate<
    SendCommunicationEvent,
    CommunicationState,
    string
  >({
    loading: () => new CommunicationLoading(),
    call: (event) => this.apiBridge.communictaion(event.details),
    success: (response) => new CommunicationSuccess(response),
    failed: messageOnly(CommunicationFailed),
  });

  constructor(readonly apiBridge: CommunicationBlocBridge) {
    super(new CommunicationInitial());
    this.on(SendCommunicationEvent, this._mapSendCommunicationEvent);
  }
}
