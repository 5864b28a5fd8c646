export abstract class DeviceregisterState {}

export class DeviceregisterInitial extends DeviceregisterState {}

export class DeviceRegisterLoading extends DeviceregisterState {}

/** Registered; the app is current. */
export class DeviceRegisterSuccess extends DeviceregisterState {}

/** Registered; the server reports a newer app version. */
export class AppUpdateNeeded extends DeviceregisterState {}

export class DeviceRegisterFailed extends DeviceregisterState {
  constructor(
    readonly message: string | undefined,
    readonly code: number,
  ) {
    super();
  }
}
