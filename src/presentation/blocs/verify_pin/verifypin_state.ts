export abstract class VerifypinState {}

export class VerifypinInitial extends VerifypinState {}

export class VerifyPinLoading extends VerifypinState {}

export class VerifyPinSuccess extends VerifypinState {}

/** The PIN is wrong (no message) or the check failed (the error's message). */
export class VerifyPinFailed extends VerifypinState {
  constructor(readonly message?: string) {
    super();
  }
}
