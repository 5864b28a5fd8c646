import type { ApiBridge } from '../../../core/api_bridge';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, messageOnly } from '../fetch_template';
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
  private readonly _mapCheckIfPinSetEvent = fetchTemplate({
    loading: () => new PinLoadingState(),
    call: async () => {
      const validUser = await this.apiBridge.validateUser();
      // Asked whatever the first answer was.
      const pinSet = await this.apiBridge.checkIfPinAlreadySet();
      return { validUser, pinSet };
    },
    success: ({ validUser, pinSet }): PincheckState => {
      // A parent the server no longer accepts must not be sent on to set up a new PIN.
      if (!validUser) return new PinCheckFailed('Pin Check Failed');
      return pinSet ? new PinEnabledState() : new PinNotSetState();
    },
    failed: messageOnly(PinCheckFailed),
  });

  constructor(readonly apiBridge: PincheckBlocBridge) {
    super(new PincheckInitial());
    this.on(CheckIfPinSetEvent, this._mapCheckIfPinSetEvent);
    this.on(DisablePinEvent, (_event, emit) => emit(new PinDisabledState()));
  }
}
