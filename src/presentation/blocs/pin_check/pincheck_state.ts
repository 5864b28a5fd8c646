export abstract class PincheckState {}

export class PincheckInitial extends PincheckState {}

export class PinLoadingState extends PincheckState {}

/** The parent is valid and has a PIN: guarded items ask for it. */
export class PinEnabledState extends PincheckState {}

/** A valid parent without a PIN: it must be set first. */
export class PinNotSetState extends PincheckState {}

/** The start-up record switches the PIN off: items open directly. */
export class PinDisabledState extends PincheckState {}

export class PinCheckFailed extends PincheckState {
  constructor(readonly message?: string) {
    super();
  }
}
