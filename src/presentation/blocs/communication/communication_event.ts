import type { CommunicationDetailsFields } from '../../../core/api_bridge';

export abstract class CommunicationEvent {}

export class SendCommunicationEvent extends CommunicationEvent {
  constructor(readonly details: CommunicationDetailsFields) {
    super();
  }
}
