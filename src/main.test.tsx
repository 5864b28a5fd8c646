import { act, screen } from '@testing-library/react';
import log from 'loglevel';
import type { Root } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMetaResponse } from './api/model/app_meta_response';
import { ApiBridge } from './core/api_bridge';
import { buildSettings } from './core/config/build_settings';
import { getIt } from './core/dependency';
import { earlyStartupRecord } from './core/early_startup_record';
import { FireBaseService } from './core/platform/firebase_service';
import { Util } from './core/util';
import { HydratedStorage } from './lib/bloc';
import { main, VIEWS_WAIT_LIMIT_MS } from './main';

const platform = vi.hoisted(() => ({ name: 'web' }));
const messaging = vi.hoisted(() => ({
  requestPermissions: vi.fn(async () => ({ receive: 'denied' })),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
const preferences = vi.hoisted(() => ({
  entries: new Map<string, string>([['hydrated.SplashSlideCubit', '{"index":"2"}']]),
}));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('./core/platform/test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => platform.name,
  ),
);
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(async () => ({ remove: async () => {} })), exitApp: vi.fn() },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...preferences.entries.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: preferences.entries.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) =>
      void preferences.entries.set(key, value),
    remove: async ({ key }: { key: string }) => void preferences.entries.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('./core/platform/test_doubles/secure_storage_double')).secureStorageModule(),
);
// Stand-in pages under the real route names: the real first screen goes to the server.
vi.mock('./app_routes', async (importOriginal) => {
  const { routes: real } = await importOriginal<typeof import('./app_routes')>();
  return {
    routes: new Map([...real.keys()].map((name) => [name, () => <h1>{name}</h1>])),
  };
});

let container: HTMLElement;
let root: Root | undefined;

beforeEach(() => {
  getIt.reset();
  HydratedStorage.reset();
  messaging.requestPermissions.mockClear();
  // A reply a start before left behind (no splash took it here) is not this start's.
  void earlyStartupRecord.take()?.catch(() => undefined);
  container = document.createElement('div');
  document.body.append(container);
  return () => {
    act(() => root?.unmount());
    root = undefined;
    container.remove();
  };
});

describe('main', () => {
  it.each([
    ['in a browser', 'web', 0],
    ['on a phone whose user refuses notifications', 'android', 1],
  ])('%s reaches the root view and the first route', async (_, name, permissionAsks) => {
    platform.name = name;
    await act(async () => {
      root = await main(container);
    });
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(permissionAsks);
    expect(screen.getByRole('heading')).toHaveTextContent('/');
    expect(getIt.get(Util)).toBeInstanceOf(Util);
    expect(getIt.get(FireBaseService)).toBeInstanceOf(FireBaseService);
  });

  it('logs verbosely and loads the persisted holder state before the services exist', async () => {
    platform.name = 'web';
    await act(async () => {
      root = await main(container);
    });
    expect(log.getLevel()).toBe(log.levels.TRACE);
    expect(HydratedStorage.instance.read('SplashSlideCubit')).toBe('{"index":"2"}');
  });

  it('asks for the start-up record once, before the views, for the first fetch to take', async () => {
    platform.name = 'web';
    const record = AppMetaResponse.fromJson({ MESSAGE: 'Hello' });
    const viewsThen: boolean[] = [];
    const ask = vi.spyOn(ApiBridge.prototype, 'getStartupData').mockImplementation(async () => {
      viewsThen.push(container.hasChildNodes());
      return record;
    });
    await act(async () => {
      root = await main(container);
    });
    expect(ask).toHaveBeenCalledTimes(1);
    expect(viewsThen).toEqual([false]);
    expect(screen.getByRole('heading')).toHaveTextContent('/');
    await expect(earlyStartupRecord.take()).resolves.toBe(record);
  });

  it('a request that cannot leave holds the views up for their limit, and no longer', async () => {
    // The limit is the subject: the test moves the clock on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The views' chunk is loaded already: once the wait is over they are drawn at once.
      await import('./render_app');
      platform.name = 'web';
      let asked!: () => void;
      const requested = new Promise<void>((resolve) => {
        asked = resolve;
      });
      vi.spyOn(ApiBridge.prototype, 'getStartupData').mockImplementation(() => {
        asked();
        return new Promise(() => {});
      });
      const started = main(container);
      // The views' wait starts as the request is asked for.
      await requested;
      await act(() => vi.advanceTimersByTimeAsync(VIEWS_WAIT_LIMIT_MS - 1));
      expect(container).toBeEmptyDOMElement();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1);
        // The start lets the request's last steps run before it goes on to the views.
        await vi.runOnlyPendingTimersAsync();
        root = await started;
      });
      expect(screen.getByRole('heading')).toHaveTextContent('/');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a build with a school list asks nothing before its first screen', async () => {
    platform.name = 'web';
    const ask = vi.spyOn(ApiBridge.prototype, 'getStartupData');
    buildSettings.flags.showSchoolList = true;
    try {
      await act(async () => {
        root = await main(container);
      });
    } finally {
      buildSettings.flags.showSchoolList = false;
    }
    expect(ask).not.toHaveBeenCalled();
    expect(earlyStartupRecord.take()).toBeUndefined();
  });

  it('stops before the root view when push messaging cannot be set up', async () => {
    platform.name = 'ios';
    messaging.requestPermissions.mockRejectedValueOnce(new Error('APNs unavailable'));
    await expect(main(container)).rejects.toThrow('APNs unavailable');
    expect(container).toBeEmptyDOMElement();
  });
});

describe('main, when the views cannot be loaded', () => {
  /**
   * A fresh copy of the start whose views' chunk fails `failures` times (each import of it
   * counted in `asked`), then loads.
   */
  async function startWithViewsFailing(failures: number) {
    vi.resetModules();
    const asked = { count: 0 };
    vi.doMock('./render_app', async (importOriginal) => {
      asked.count += 1;
      if (asked.count <= failures) {
        throw new TypeError('Failed to fetch dynamically imported module: /assets/render_app.js');
      }
      return importOriginal();
    });
    const fresh = await import('./main');
    const { ChunkLoadError } = await import('./lib/chunks');
    const { ApiBridge: FreshBridge } = await import('./core/api_bridge');
    vi.spyOn(FreshBridge.prototype, 'getStartupData').mockResolvedValue(
      AppMetaResponse.fromJson({}),
    );
    return { fresh, asked, ChunkLoadError };
  }

  beforeEach(() => {
    platform.name = 'web';
    // The pauses between the attempts are the subject: the test moves the clock on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return () => {
      vi.useRealTimers();
      vi.doUnmock('./render_app');
      vi.resetModules();
    };
  });

  it('asks for them again, after a pause, until they come', async () => {
    const { fresh, asked } = await startWithViewsFailing(2);
    const started = fresh.main(container);
    await act(async () => {
      await vi.runAllTimersAsync();
      root = await started;
    });
    expect(asked.count).toBe(3);
    expect(screen.getByRole('heading')).toHaveTextContent('/');
  });

  it('gives up after its attempts with the app-worded failure', async () => {
    const { fresh, asked, ChunkLoadError } = await startWithViewsFailing(Number.POSITIVE_INFINITY);
    const started = fresh.main(container);
    const outcome = started.then(
      () => undefined,
      (error: unknown) => error,
    );
    await act(() => vi.runAllTimersAsync());
    expect(await outcome).toBeInstanceOf(ChunkLoadError);
    expect(asked.count).toBe(fresh.VIEWS_ATTEMPTS);
    expect(container).toBeEmptyDOMElement();
  });

  it('offline, waits for the connection before it asks again', async () => {
    const { fresh, asked } = await startWithViewsFailing(1);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const started = fresh.main(container);
      await act(() => vi.runAllTimersAsync());
      expect(asked.count).toBe(1);
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
      await act(async () => {
        await vi.runAllTimersAsync();
        root = await started;
      });
      expect(asked.count).toBe(2);
      expect(screen.getByRole('heading')).toHaveTextContent('/');
    } finally {
      onLine.mockRestore();
    }
  });
});
