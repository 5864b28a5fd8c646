/**
 * Events without fields: the holder picks the handler by the event's class alone.
 */
export abstract class DeviceregisterEvent {}

export class CheckUpdateEvent extends DeviceregisterEvent {}

export class UpdateAppEvent extends DeviceregisterEvent {}

export class ResetDeviceRegisterEvent extends DeviceregisterEvent {}
