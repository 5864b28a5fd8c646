/*
 * Checks how a device description is built from the platform name and the device plugin's answer,
 * with both replaced by doubles. A test sets the platform name and the plugin's reply, then reads
 * through a fresh service. The service keeps its last reading in `deviceData`, so the tests with
 * two reads use one instance on purpose and switch the platform between the calls.
 */
import { CapacitorException } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoService, UNNAMED_BROWSER_VENDOR } from './device_info_service';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use have to be
 * created in `vi.hoisted`. The name sits in an object read through a function, which lets a test
 * change the platform after the mock is in place.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('./test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => platform.name,
  ),
);
vi.mock('@capacitor/device', () => ({ Device: device }));

const ANDROID = { platform: 'android', manufacturer: 'Google', model: 'Pixel 8' };
const IOS = { platform: 'ios', manufacturer: 'Apple', model: 'iPhone13,4' };
// What the plugin's web side reads from a desktop Chromium.
const WEB = { platform: 'web', manufacturer: 'Google Inc.', model: 'X11' };

// Drops the reply or rejection set by the previous test. The platform name is not reset here, so a
// new test must set it before its first read.
beforeEach(() => {
  device.getInfo.mockReset();
});

describe('DeviceInfoService.getDeviceInfo', () => {
  it.each([
    ['android', ANDROID, { model: 'Pixel 8', manufacturer: 'Google', platform: 'android' }],
    ['ios', IOS, { model: 'iPhone13,4', manufacturer: 'Apple', platform: 'ios' }],
    ['web', WEB, { model: 'X11', manufacturer: 'Google Inc.', platform: 'web' }],
  ])('on %s describes the device as %o', async (name, info, expected) => {
    platform.name = name;
    device.getInfo.mockResolvedValue(info);
    const result = await new DeviceInfoService().getDeviceInfo();
    expect({ ...result }).toEqual(expected);
  });

  // The shared iOS sample already says "Apple" and could not tell a fixed name from a passed-on
  // one; "apple inc" can.
  it('on iOS says "Apple" whatever the plugin reports as manufacturer', async () => {
    platform.name = 'ios';
    device.getInfo.mockResolvedValue({ ...IOS, manufacturer: 'apple inc' });
    expect((await new DeviceInfoService().getDeviceInfo())?.manufacturer).toBe('Apple');
  });

  // The blank vendor of two spaces counts as unnamed just like the empty one, while model and
  // platform are still taken from the plugin.
  it.each(['', '  '])(
    'in a browser whose vendor is %j names the plain fallback as manufacturer',
    async (vendor) => {
      platform.name = 'web';
      device.getInfo.mockResolvedValue({ ...WEB, manufacturer: vendor });
      expect({ ...(await new DeviceInfoService().getDeviceInfo()) }).toEqual({
        model: 'X11',
        manufacturer: UNNAMED_BROWSER_VENDOR,
        platform: 'web',
      });
    },
  );

  it('in a browser the plugin cannot read gives nothing and keeps the error marker', async () => {
    platform.name = 'web';
    device.getInfo.mockRejectedValue(new CapacitorException('Device API not available'));
    const service = new DeviceInfoService();
    expect(await service.getDeviceInfo()).toBeNull();
    expect(service.deviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
  });

  it('after a platform error gives nothing, keeps the error marker, and a later unknown platform has absent fields', async () => {
    platform.name = 'android';
    device.getInfo.mockRejectedValue(new CapacitorException('unavailable'));
    const service = new DeviceInfoService();
    expect(await service.getDeviceInfo()).toBeNull();
    expect(service.deviceData).toEqual({ 'Error:': 'Failed to get platform version.' });
    platform.name = 'electron';
    expect({ ...(await service.getDeviceInfo()) }).toEqual({
      model: undefined,
      manufacturer: undefined,
      platform: undefined,
    });
  });

  // Unlike the `CapacitorException` of the tests above, which ends as null plus the marker, a
  // `TypeError` must not be swallowed.
  it("lets an error that is not the platform's reach the caller", async () => {
    platform.name = 'ios';
    device.getInfo.mockRejectedValue(new TypeError('bug'));
    await expect(new DeviceInfoService().getDeviceInfo()).rejects.toThrow(TypeError);
  });

  it('keeps the last read between calls on a platform it has no reading for', async () => {
    platform.name = 'android';
    device.getInfo.mockResolvedValue(ANDROID);
    const service = new DeviceInfoService();
    await service.getDeviceInfo();
    platform.name = 'electron';
    expect((await service.getDeviceInfo())?.model).toBe('Pixel 8');
  });

  it('a browser read replaces what an earlier read found', async () => {
    platform.name = 'android';
    device.getInfo.mockResolvedValue(ANDROID);
    const service = new DeviceInfoService();
    await service.getDeviceInfo();
    platform.name = 'web';
    device.getInfo.mockResolvedValue(WEB);
    // Changing the platform alone leaves the Android reading in place; the next `getDeviceInfo`
    // call is what replaces it.
    expect(service.deviceData).toMatchObject({ model: 'Pixel 8' });
    expect({ ...(await service.getDeviceInfo()) }).toEqual({
      model: 'X11',
      manufacturer: 'Google Inc.',
      platform: 'web',
    });
  });
});
