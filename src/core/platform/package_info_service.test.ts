import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/build_settings';
import { PackageInfoService } from './package_info_service';

const platform = vi.hoisted(() => ({ native: false }));
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...original,
    Capacitor: { ...original.Capacitor, isNativePlatform: () => platform.native },
  };
});
vi.mock('@capacitor/app', () => ({ App: app }));

beforeEach(() => {
  app.getInfo.mockReset();
});

describe('PackageInfoService.getVersion', () => {
  it('joins the installed version and build with "."', async () => {
    platform.native = true;
    app.getInfo.mockResolvedValue({ name: 'Tollwen', id: 'x', version: '2.1.0', build: '14' });
    expect(await new PackageInfoService().getVersion()).toBe('2.1.0.14');
  });

  it('lets a platform error reach the caller', async () => {
    platform.native = true;
    app.getInfo.mockRejectedValue(new Error('no package'));
    await expect(new PackageInfoService().getVersion()).rejects.toThrow('no package');
  });

  it('in a browser reports the build-time version without asking the platform', async () => {
    platform.native = false;
    expect(await new PackageInfoService().getVersion()).toBe(
      `${buildSettings.webAppVersion}.${buildSettings.webAppBuild}`,
    );
    expect(app.getInfo).not.toHaveBeenCalled();
  });
});
