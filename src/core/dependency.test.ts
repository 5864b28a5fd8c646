import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConfig } from '../api/api_config';
import { ICommandResourceAPI } from '../api/services/interface/i_command_resource_api';
import { IQueryResourceAPI } from '../api/services/interface/i_query_resource_api';
import { IUserResourceAPI } from '../api/services/interface/i_user_resource_api';
import { CommandResourceApi } from '../api/services/v2/command_resource_api';
import { QueryResourceApi } from '../api/services/v2/query_resource_api';
import { UserResourceApi } from '../api/services/v2/user_resource_api';
import { Locator } from '../lib/locator';
import { ApiBridge } from './api_bridge';
import { AppConfig } from './config/app_config';
import { getIt, setupDependencies } from './dependency';
import { CameraService } from './platform/camera_service';
import { DeviceInfoService } from './platform/device_info_service';
import { FireBaseService } from './platform/firebase_service';
import { LocalStorageService } from './platform/local_storage_service';
import { NetworkConnectionService } from './platform/network_connection_service';
import { PackageInfoService } from './platform/package_info_service';
import { Util } from './util';

const platform = vi.hoisted(() => ({ name: 'web' }));
const messaging = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...original,
    Capacitor: {
      ...original.Capacitor,
      getPlatform: () => platform.name,
      isNativePlatform: () => platform.name !== 'web',
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));
vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('./platform/test_doubles/secure_storage_double')).secureStorageModule(),
);

const SERVICES = [
  FireBaseService,
  DeviceInfoService,
  PackageInfoService,
  LocalStorageService,
  CameraService,
  Util,
  NetworkConnectionService,
  ICommandResourceAPI,
  IUserResourceAPI,
  IQueryResourceAPI,
  ApiBridge,
] as const;

beforeEach(() => {
  getIt.reset();
  platform.name = 'web';
  messaging.requestPermissions.mockClear();
});

describe('setupDependencies', () => {
  it('uses the process-wide locator', () => {
    expect(getIt).toBe(Locator.instance);
  });

  it.each(SERVICES.map((s) => [s.name, s] as const))(
    'registers %s once; every lookup gives the same instance',
    async (_, service) => {
      await setupDependencies();
      const first: unknown = getIt.get(service);
      // The resource interfaces are implemented, not inherited; their classes are checked below.
      const isInterface = [ICommandResourceAPI, IUserResourceAPI, IQueryResourceAPI].some(
        (i) => i === service,
      );
      expect(isInterface || first instanceof service).toBe(true);
      expect(first).toBeTypeOf('object');
      expect(getIt.get(service)).toBe(first);
    },
  );

  it('makes the eleven registrations in their fixed order, push messaging first', async () => {
    const order: unknown[] = [];
    const register = getIt.registerSingleton.bind(getIt);
    const spy = vi.spyOn(getIt, 'registerSingleton').mockImplementation((key, instance) => {
      order.push(key);
      register(key, instance);
    });
    try {
      await setupDependencies();
    } finally {
      spy.mockRestore();
    }
    expect(order).toEqual([...SERVICES]);
  });

  it('gives Util the very PackageInfoService of the locator', async () => {
    await setupDependencies();
    expect(getIt.get(Util).packageInfoService).toBe(getIt.get(PackageInfoService));
  });

  it.each([
    [ICommandResourceAPI, CommandResourceApi],
    [IUserResourceAPI, UserResourceApi],
    [IQueryResourceAPI, QueryResourceApi],
  ] as const)(
    'registers the version-2 resource under its interface',
    async (key, implementation) => {
      await setupDependencies();
      expect(getIt.get(key)).toBeInstanceOf(implementation);
      expect(getIt.isRegistered(implementation)).toBe(false);
    },
  );

  it('gives ApiBridge the very services and resources of the locator', async () => {
    await setupDependencies();
    const bridge = getIt.get(ApiBridge);
    expect(getIt.get(ApiBridge)).toBe(bridge);
    expect(bridge.localStorageService).toBe(getIt.get(LocalStorageService));
    expect(bridge.packageInfoService).toBe(getIt.get(PackageInfoService));
    expect(bridge.deviceInfoService).toBe(getIt.get(DeviceInfoService));
    expect(bridge.fireBaseService).toBe(getIt.get(FireBaseService));
    expect(bridge.queryResourceAPI).toBe(getIt.get(IQueryResourceAPI));
    expect(bridge.commandResourceAPI).toBe(getIt.get(ICommandResourceAPI));
    expect(bridge.userResourceAPI).toBe(getIt.get(IUserResourceAPI));
  });

  it('leaves the server layer on the build-time app id', async () => {
    ApiConfig.appID = 'SOMETHING_ELSE';
    await setupDependencies();
    expect(ApiConfig.appID).toBe(AppConfig.appID);
  });

  it('registers the network singleton', async () => {
    await setupDependencies();
    expect(getIt.get(NetworkConnectionService)).toBe(NetworkConnectionService.getInstance());
  });

  it.each([
    ['starts', undefined],
    ['cannot start', new Error('bridge not ready')],
  ])('the connection watch %s before any request, and the start-up goes on', async (_, error) => {
    const initialize = vi.spyOn(NetworkConnectionService.getInstance(), 'initialize');
    if (error) initialize.mockRejectedValueOnce(error);
    await setupDependencies();
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(SERVICES.every((s) => getIt.isRegistered(s))).toBe(true);
  });

  it('on a phone asks for notification permission first, and a refusal changes nothing', async () => {
    platform.name = 'android';
    await setupDependencies();
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(1);
    expect(getIt.get(FireBaseService).messaging).toBeDefined();
    expect(getIt.isRegistered(NetworkConnectionService)).toBe(true);
  });

  it('stops when push messaging cannot be set up, registering nothing', async () => {
    platform.name = 'ios';
    messaging.requestPermissions.mockRejectedValueOnce(new Error('no push'));
    await expect(setupDependencies()).rejects.toThrow('no push');
    expect(SERVICES.some((s) => getIt.isRegistered(s))).toBe(false);
  });

  it('never registers twice', async () => {
    await setupDependencies();
    await expect(setupDependencies()).rejects.toThrow(/already registered/);
  });
});
