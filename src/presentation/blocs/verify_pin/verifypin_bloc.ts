/*
 * Sends a typed PIN to the bridge and turns the answer into a success or failed state, with a
 * loading state first.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, messageOnly } from '../fetch_template';
import { FetchVerifypinEvent, type VerifypinEvent } from './verifypin_event';
import {
  VerifyPinFailed,
  VerifyPinLoading,
  VerifyPinSuccess,
  VerifypinInitial,
  type VerifypinState,
} from './verifypin_state';

export type VerifypinBlocBridge = Pick<ApiBridge, 'validatePin'>;

/** Checks the PIN typed before a guarded portal item opens. It keeps no PIN. */
export class VerifypinBloc extends Bloc<VerifypinEvent, VerifypinState> {
  /**
   * `apiBridge` is read inside the arrow, when an event is handled, so this field does not depend
   * on being initialised after it.
   */
  private readonly _mapFetchVerifyPinEvent = fetchTemplate({
    loading: () => new VerifyPinLoading(),
    call: (event: FetchVerifypinEvent) => this.apiBridge.validatePin(event.pin),
    // A rejected PIN is still a completed call, so it comes through here and gives a failed state
    // without a message.
    success: (valid): VerifypinState => (valid ? new VerifyPinSuccess() : new VerifyPinFailed()),
    failed: messageOnly(VerifyPinFailed),
  });

  constructor(readonly apiBridge: VerifypinBlocBridge) {
    super(new VerifypinInitial());
    this.on(FetchVerifypinEvent, this._mapFetchVerifyPinEvent);
  }
}
