/*
 * Checks the device registration holder against fake bridge and store-page calls. Each test queues
 * the fake reply, adds events, waits with `settle` until they have run, then compares the class
 * names of the delivered states. The recording starts after construction, so the holder's first
 * initial state is not in it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../api/api_exception';
import { DeviceRegisterResponse } from '../../../api/model/device_register_response';
import { names, record, settle } from '../holder_test_kit';
import { DeviceregisterBloc } from './deviceregister_bloc';
import { CheckUpdateEvent, ResetDeviceRegisterEvent, UpdateAppEvent } from './deviceregister_event';

function setup() {
  // Has no reply of its own: a test must queue one before it adds a `CheckUpdateEvent`.
  const registerDevice = vi.fn<() => Promise<DeviceRegisterResponse>>();
  const openUpdateApp = vi.fn(async () => true);
  const bloc = new DeviceregisterBloc({ registerDevice }, { openUpdateApp });
  return { bloc, registerDevice, openUpdateApp, states: record(bloc) };
}

describe('DeviceregisterBloc registration', () => {
  it.each([
    ['a version-2 reply with status 200', { status: 200, message: 'ok' }, 'DeviceRegisterSuccess'],
    [
      'a version-2 reply with status 300',
      { status: 300, message: 'New version' },
      'AppUpdateNeeded',
    ],
  ])('%s ends in %s', async (_case, reply, last) => {
    const { bloc, registerDevice, states } = setup();
    registerDevice.mockResolvedValueOnce(DeviceRegisterResponse.fromJson(reply));
    bloc.add(new CheckUpdateEvent());
    await settle();
    expect(names(states)).toEqual(['DeviceRegisterLoading', last]);
  });

  it('a reply without the update flag (version 3) counts as current', async () => {
    const { bloc, registerDevice, states } = setup();
    // The flag is undefined here, and the holder asks for exactly `true`, so the result is
    // success.
    registerDevice.mockResolvedValueOnce(new DeviceRegisterResponse({ msg: 'ok' }));
    bloc.add(new CheckUpdateEvent());
    await settle();
    expect(names(states)).toEqual(['DeviceRegisterLoading', 'DeviceRegisterSuccess']);
  });

  // A thrown code 300 is a failure that keeps its code, unlike a reply with status 300, which
  // means an update. The plain `Error` has no code and gets the default 500.
  it.each([
    ['a refusal', new ApiException(500, 'Server error'), 'Server error', 500],
    ['an expired login', new ApiException(300, 'Log in again'), 'Log in again', 300],
    ['a device without a manufacturer', new Error('No device record'), 'No device record', 500],
  ])('fails on %s with message and code', async (_case, error, message, code) => {
    const { bloc, registerDevice, states } = setup();
    registerDevice.mockRejectedValueOnce(error);
    bloc.add(new CheckUpdateEvent());
    await settle();
    expect(names(states)).toEqual(['DeviceRegisterLoading', 'DeviceRegisterFailed']);
    expect({ ...states[1] }).toEqual({ message, code });
  });
});

describe('DeviceregisterBloc update and reset', () => {
  it('opens the store page and delivers nothing, also when that fails', async () => {
    const { bloc, registerDevice, openUpdateApp, states } = setup();
    registerDevice.mockResolvedValueOnce(DeviceRegisterResponse.fromJson({ status: 300 }));
    // Just the first opening fails; the second call counted below shows that the failure does not
    // stop later events.
    openUpdateApp.mockRejectedValueOnce(new Error('Could not launch'));
    bloc.add(new CheckUpdateEvent());
    bloc.add(new UpdateAppEvent());
    bloc.add(new UpdateAppEvent());
    await settle();
    expect(openUpdateApp).toHaveBeenCalledTimes(2);
    expect(names(states)).toEqual(['DeviceRegisterLoading', 'AppUpdateNeeded']);
  });

  it('a reset delivers a new initial state each time; the next check asks the server again', async () => {
    const { bloc, registerDevice, states } = setup();
    // Answers every call, since two checks run in this test.
    registerDevice.mockResolvedValue(DeviceRegisterResponse.fromJson({ status: 300 }));
    bloc.add(new ResetDeviceRegisterEvent());
    bloc.add(new CheckUpdateEvent());
    bloc.add(new ResetDeviceRegisterEvent());
    bloc.add(new ResetDeviceRegisterEvent());
    bloc.add(new CheckUpdateEvent());
    await settle();
    // The two neighbouring initial states come from the two resets in a row: each emits a new
    // object, so neither is dropped.
    expect(names(states)).toEqual([
      'DeviceregisterInitial',
      'DeviceRegisterLoading',
      'AppUpdateNeeded',
      'DeviceregisterInitial',
      'DeviceregisterInitial',
      'DeviceRegisterLoading',
      'AppUpdateNeeded',
    ]);
    expect(registerDevice).toHaveBeenCalledTimes(2);
  });
});
