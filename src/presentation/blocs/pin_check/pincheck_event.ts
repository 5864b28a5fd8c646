/**
 * Asks the PIN gate for a check or switches it off.
 */
export abstract class PincheckEvent {}

export class CheckIfPinSetEvent extends PincheckEvent {}

export class DisablePinEvent extends PincheckEvent {}
