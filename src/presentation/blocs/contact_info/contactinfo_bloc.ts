import type { ContactInfoResponse } from '../../../api/model/contact_info_response';
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import { type ContactinfoEvent, FetchContactinfoEvent } from './contactinfo_event';
import {
  ContactinfoFailed,
  ContactinfoInitial,
  ContactinfoLoading,
  type ContactinfoState,
  ContactinfoSuccess,
} from './contactinfo_state';

export type ContactinfoBlocBridge = Pick<ApiBridge, 'getSchoolContactInfo'>;

export class ContactinfoBloc extends Bloc<ContactinfoEvent, ContactinfoState> {
  private readonly _mapFetchContactInfoEvent = fetchTemplate<
    FetchContactinfoEvent,
    ContactinfoState,
    ContactInfoResponse
  >({
    loading: () => new ContactinfoLoading(),
    call: () => this.apiBridge.getSchoolContactInfo(),
    success: (response) => new ContactinfoSuccess(response),
    failed: withCode(ContactinfoFailed),
  });

  constructor(readonly apiBridge: ContactinfoBlocBridge) {
    super(new ContactinfoInitial());
    this.on(FetchContactinfoEvent, this._mapFetchContactInfoEvent);
  }
}
