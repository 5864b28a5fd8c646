import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc, type Emitter } from '../../../lib/bloc';
import { messageOf } from '../fetch_template';
import { CheckIfPinSetEvent, DisablePinEvent, type PincheckEvent } from './pincheck_event';
import {
  PinCheckFailed,
  PincheckInitial,
  type PincheckState,
  PinDisabledState,
  PinEnabledState,
  PinLoadingState,
  PinNotSetState,
} from './pincheck_state';

export type PincheckBlocBridge = Pick<ApiBridge, 'validateUser' | 'checkIfPinAlreadySet'>;

/** The portal's PIN gate: off, on, or not yet set up for this parent. */
export class PincheckBloc extends Bloc<PincheckEvent, PincheckState> {
  constructor(readonly apiBridge: PincheckBlocBridge) {
    super(new PincheckInitial());
    this.on(CheckIfPinSetEvent, (_event, emit) => this._mapCheckIfPinSetEvent(emit));
    this.on(DisablePinEvent, (_event, emit) => emit(new PinDisabledState()));
  }

  private async _mapCheckIfPinSetEvent(emit: Emitter<PincheckState>): Promise<void> {
    emit(new PinLoadingState());
    try {
      const validUser = await this.apiBridge.validateUser();
      const pinSet = await this.apiBridge.checkIfPinAlreadySet();
      if (!validUser) {
        // A parent the server no longer accepts must not be sent on to set up a new PIN.
        emit(new PinCheckFailed('Pin Check Failed'));
      } else {
        emit(pinSet ? new PinEnabledState() : new PinNotSetState());
      }
    } catch (error) {
      emit(new PinCheckFailed(messageOf(error)));
    }
  }
}
