export abstract class ManagepinState {}

export class ManagepinInitial extends ManagepinState {}

export class PinManageLoading extends ManagepinState {}

export class PinManageSuccess extends ManagepinState {}

/** Refused (no message) or failed (the error's message). */
export class PinManageFailed extends ManagepinState {
  constructor(readonly message?: string) {
    super();
  }
}
