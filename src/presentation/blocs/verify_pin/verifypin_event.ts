/**
 * Defines the event that carries the PIN as a number.
 */
export abstract class VerifypinEvent {}

export class FetchVerifypinEvent extends VerifypinEvent {
  constructor(readonly pin: number) {
    super();
  }
}
