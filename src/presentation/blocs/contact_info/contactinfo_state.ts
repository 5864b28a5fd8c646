import type { ContactInfoResponse } from '../../../api/model/contact_info_response';

export abstract class ContactinfoState {}

export class ContactinfoInitial extends ContactinfoState {}

export class ContactinfoLoading extends ContactinfoState {}

export class ContactinfoSuccess extends ContactinfoState {
  constructor(readonly response: ContactInfoResponse) {
    super();
  }
}

export class ContactinfoFailed extends ContactinfoState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
