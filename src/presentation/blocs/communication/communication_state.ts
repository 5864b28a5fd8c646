export abstract class CommunicationState {}

export class CommunicationInitial extends CommunicationState {}

export class CommunicationLoading extends CommunicationState {}

export class CommunicationSuccess extends CommunicationState {
  constructor(readonly message: string) {
    super();
  }
}

export class CommunicationFailed extends CommunicationState {
  constructor(readonly message?: string) {
    super();
  }
}
