/**
 * Requests to set or change a PIN; PINs travel as numbers, so leading zeros are lost.
 */
export abstract class ManagepinEvent {}

/** The first PIN. */
export class SetNewPinEvent extends ManagepinEvent {
  constructor(readonly pin: number) {
    super();
  }
}

export class UpdatePinEvent extends ManagepinEvent {
  constructor(
    readonly currentPin: number,
    readonly newPin: number,
  ) {
    super();
  }
}
