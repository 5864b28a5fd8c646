/*
 * Registers the device through the bridge and turns the reply into a state: current, update needed
 * or failed. A check event runs the shared fetch template, which emits loading before the call and
 * one final state after it. The other two events bypass the template: one opens the store page,
 * one goes back to the initial state.
 */
import type { ApiBridge } from '../../../core/api_bridge';
import type { Util } from '../../../core/util';
import { Bloc } from '../../../lib/bloc';
import { fetchTemplate, withCode } from '../fetch_template';
import {
  CheckUpdateEvent,
  type DeviceregisterEvent,
  ResetDeviceRegisterEvent,
  UpdateAppEvent,
} from './deviceregister_event';
import {
  AppUpdateNeeded,
  DeviceRegisterFailed,
  DeviceRegisterLoading,
  DeviceRegisterSuccess,
  DeviceregisterInitial,
  type DeviceregisterState,
} from './deviceregister_state';

export type DeviceregisterBlocBridge = Pick<ApiBridge, 'registerDevice'>;

/** Registers the device each time the portal menu is shown and learns whether an update exists. */
export class DeviceregisterBloc extends Bloc<DeviceregisterEvent, DeviceregisterState> {
  /**
   * Set right after `super()`, so it exists when the constructor registers it; `this.apiBridge` is
   * read when an event runs.
   */
  private readonly _mapCheckUpdateEvent = fetchTemplate({
    loading: () => new DeviceRegisterLoading(),
    call: () => this.apiBridge.registerDevice(),
    // Just an explicit `true` asks for an update; a reply without the flag counts as current.
    success: (response): DeviceregisterState =>
      response.newUpdateAvailable === true ? new AppUpdateNeeded() : new DeviceRegisterSuccess(),
    failed: withCode(DeviceRegisterFailed),
  });

  constructor(
    readonly apiBridge: DeviceregisterBlocBridge,
    readonly util: Pick<Util, 'openUpdateApp'>,
  ) {
    super(new DeviceregisterInitial());
    this.on(CheckUpdateEvent, this._mapCheckUpdateEvent);
    this.on(UpdateAppEvent, () => this._mapUpdateAppEvent());
    this.on(ResetDeviceRegisterEvent, (_event, emit) => emit(new DeviceregisterInitial()));
  }

  /** Opens the store page; delivers nothing, and a failure only reaches the error hook. */
  private async _mapUpdateAppEvent(): Promise<void> {
    await this.util.openUpdateApp();
  }
}
