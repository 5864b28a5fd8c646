/*
 * Sends PINs to the bridge and turns its replies into states. Both events take the same path:
 * loading, the bridge call, then `answer` for a boolean reply or the `failed` mapping for an
 * error.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, messageOnly } from '../fetch_template';
import { type ManagepinEvent, SetNewPinEvent, UpdatePinEvent } from './managepin_event';
import {
  ManagepinInitial,
  type ManagepinState,
  PinManageFailed,
  PinManageLoading,
  PinManageSuccess,
} from './managepin_state';

export type ManagepinBlocBridge = Pick<ApiBridge, 'setPin' | 'updatePin'>;

/**
 * A refusal is a normal reply, so it gives a failed state without a message; a thrown error
 * bypasses this function and brings its own text.
 */
function answer(accepted: boolean): ManagepinState {
  return accepted ? new PinManageSuccess() : new PinManageFailed();
}

/** Sets the first PIN and changes an existing one. It keeps no PIN. */
export class ManagepinBloc extends Bloc<ManagepinEvent, ManagepinState> {
  private readonly _mapSetNewPinEvent = fetchTemplate({
    loading: () => new PinManageLoading(),
    call: (event: SetNewPinEvent) => this.apiBridge.setPin(event.pin),
    success: answer,
    failed: messageOnly(PinManageFailed),
  });

  private readonly _mapUpdatePinEvent = fetchTemplate({
    loading: () => new PinManageLoading(),
    call: (event: UpdatePinEvent) => this.apiBridge.updatePin(event.currentPin, event.newPin),
    success: answer,
    failed: messageOnly(PinManageFailed),
  });

  constructor(readonly apiBridge: ManagepinBlocBridge) {
    super(new ManagepinInitial());
    this.on(SetNewPinEvent, this._mapSetNewPinEvent);
    this.on(UpdatePinEvent, this._mapUpdatePinEvent);
  }
}
