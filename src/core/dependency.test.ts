import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locator } from '../lib/locator';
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
      const first = getIt.get(service);
      expect(first).toBeInstanceOf(service);
      expect(getIt.get(service)).toBe(first);
    },
  );

  it('gives Util the very PackageInfoService of the locator', async () => {
    await setupDependencies();
    expect(getIt.get(Util).packageInfoService).toBe(getIt.get(PackageInfoService));
  });

  it('registers the network singleton', async () => {
    await setupDependencies();
    expect(getIt.get(NetworkConnectionService)).toBe(NetworkConnectionService.getInstance());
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
