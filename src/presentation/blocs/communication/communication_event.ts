import type { CommunicationDetails } from '../../../api/model/communication_details';

export abstract class CommunicationEvent {}

export class SendCommunicationEvent extends CommunicationEvent {
  constructor(readonly details: CommunicationDetails) {
    super();
  }
}
