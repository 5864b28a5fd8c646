// Test double of Capacitor's platform answers, so one test file can play Android, iOS or the web.
// Used from `vi.mock('@capacitor/core', ...)` factories through a dynamic import.

type CapacitorCore = typeof import('@capacitor/core');

/** `@capacitor/core` as it is, except that the platform is whatever `platform()` answers. */
export async function capacitorOnPlatform(
  importOriginal: <T = unknown>() => Promise<T>,
  platform: () => string,
): Promise<CapacitorCore> {
  const original = await importOriginal<CapacitorCore>();
  return {
    ...original,
    Capacitor: {
      ...original.Capacitor,
      getPlatform: platform,
      isNativePlatform: () => platform() !== 'web',
    },
  };
}
