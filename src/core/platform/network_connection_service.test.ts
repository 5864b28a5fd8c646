/*
 * Tests the connection service against two fake sources: `navigator.onLine` with window events for
 * a browser, and a stand-alone network object for phones. The service is a singleton that picks
 * its source when constructed, so each test sets the platform first and then loads a fresh copy of
 * the module. From there a test subscribes to the stream, triggers checks directly, through
 * initialize or through a change event, and compares the published states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkConnectionService as Service } from './network_connection_service';

const platform = vi.hoisted(() => ({ name: 'web' }));
const network = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  connected: true,
  addListener: vi.fn(),
  getStatus: vi.fn(),
}));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('./test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => platform.name,
  ),
);
vi.mock('@capacitor/network', () => ({ Network: network }));

/**
 * The instance sits in a static field, so clearing the module cache and importing again is what
 * gives a new one. Set `platform.name` before calling this, because the constructor chooses the
 * connectivity source once.
 */
async function freshService(): Promise<Service> {
  vi.resetModules();
  const { NetworkConnectionService } = await import('./network_connection_service');
  return NetworkConnectionService.getInstance();
}

/**
 * Waits one timer turn, which comes after the pending promise callbacks. Checks started by
 * initialize or by an event are not awaited by the service, so their results can only be seen
 * after this.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Replaces the getter of a read-only property. The service reads it anew on each check, so calling
 * this again changes the next answer without firing an event.
 */
function browserOnline(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

beforeEach(() => {
  platform.name = 'web';
  network.listeners = [];
  network.connected = true;
  network.addListener.mockReset();
  network.addListener.mockImplementation(async (_: string, fn: () => void) => {
    // Keeps the handler so that a test can report a network change by calling it.
    network.listeners.push(fn);
    return { remove: async () => {} };
  });
  network.getStatus.mockReset();
  // Reads the flag at call time, so flipping `network.connected` in mid-test affects the next
  // check.
  network.getStatus.mockImplementation(async () => ({
    connected: network.connected,
    connectionType: network.connected ? 'wifi' : 'none',
  }));
});

// Gives `navigator.onLine` its real getter back.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('NetworkConnectionService', () => {
  it('is one instance for the process and starts not connected', async () => {
    const service = await freshService();
    // No reset happens in between, so this import returns the cached module and therefore the same
    // class that freshService used.
    const { NetworkConnectionService } = await import('./network_connection_service');
    expect(NetworkConnectionService.getInstance()).toBe(service);
    expect(service.hasConnection).toBe(false);
  });

  it.each([
    ['web', true],
    ['web', false],
    ['android', true],
    ['android', false],
    ['ios', false],
  ])(
    'on %s with the platform reporting connected=%s a check publishes and returns it',
    async (name, online) => {
      platform.name = name;
      // Both sources get the same answer, so one test body serves browser and phone rows alike.
      browserOnline(online);
      network.connected = online;
      const service = await freshService();
      const heard: boolean[] = [];
      service.connectionChange.listen((s) => heard.push(s));
      expect(await service.checkConnection()).toBe(online);
      expect(heard).toEqual([online]);
      expect(service.hasConnection).toBe(online);
    },
  );

  it('in a browser needs nothing that loads over the network: the plugin is never asked', async () => {
    browserOnline(false);
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const service = await freshService();
    await service.initialize();
    await service.checkConnection();
    expect(network.addListener).not.toHaveBeenCalled();
    expect(network.getStatus).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it("in a browser hears the page's online and offline events from the first initialize on", async () => {
    browserOnline(false);
    const service = await freshService();
    const heard: boolean[] = [];
    service.connectionChange.listen((s) => heard.push(s));
    await service.initialize();
    await service.initialize();
    await settle();
    // Each initialize starts its own check and publishes even an unchanged state, hence two
    // entries.
    expect(heard).toEqual([false, false]);
    browserOnline(true);
    window.dispatchEvent(new Event('online'));
    await settle();
    // One entry more, not two, although initialize ran twice: the second call reused the first
    // subscription and added no further window listeners.
    expect(heard).toEqual([false, false, true]);
    browserOnline(false);
    window.dispatchEvent(new Event('offline'));
    await settle();
    expect(heard).toEqual([false, false, true, false]);
  });

  it('on a phone: each initialize starts one check; a network change runs another; one subscription', async () => {
    platform.name = 'android';
    const service = await freshService();
    const heard: boolean[] = [];
    service.connectionChange.listen((s) => heard.push(s));
    await service.initialize();
    await service.initialize();
    await settle();
    expect(heard).toEqual([true, true]);
    expect(network.addListener).toHaveBeenCalledTimes(1);
    network.connected = false;
    // The handler carries no state; it only starts a check, which asks getStatus and finds the
    // flag set to false.
    network.listeners[0]();
    await settle();
    expect(heard).toEqual([true, true, false]);
    expect(service.hasConnection).toBe(false);
  });

  it('a watch that could not start is started again by the next initialize', async () => {
    platform.name = 'android';
    // Only the first attempt fails; the second falls back to the default implementation, which
    // stores the handler. That makes `listeners[0]` below the handler of the successful attempt.
    network.addListener.mockRejectedValueOnce(new Error('bridge not ready'));
    const service = await freshService();
    await expect(service.initialize()).rejects.toThrow('bridge not ready');
    // The service forgets the failed subscription before the rejection reaches the caller, so an
    // immediate retry already starts a new watch.
    await service.initialize();
    await settle();
    expect(network.addListener).toHaveBeenCalledTimes(2);
    network.connected = false;
    const heard: boolean[] = [];
    // Joins after the check of the second initialize has settled, so only the state from the
    // simulated change is heard.
    service.connectionChange.listen((s) => heard.push(s));
    network.listeners[0]();
    await settle();
    expect(heard).toEqual([false]);
  });

  it('an unexpected error reaches the caller and publishes nothing', async () => {
    platform.name = 'ios';
    network.getStatus.mockRejectedValue(new RangeError('bug'));
    const service = await freshService();
    const heard = vi.fn();
    service.connectionChange.listen(heard);
    await expect(service.checkConnection()).rejects.toThrow(RangeError);
    // The failure happens before the state is stored and the listeners are called, so they hear
    // nothing, not a false "offline".
    expect(heard).not.toHaveBeenCalled();
  });

  it('logs the check and its outcome', async () => {
    browserOnline(true);
    const service = await freshService();
    const lines: string[] = [];
    service.logger.info = (...a: unknown[]) => void lines.push(a.join(' '));
    await service.checkConnection();
    // The second line is written after every successful check, whether or not the state differs
    // from the one before.
    expect(lines).toEqual([
      'Checking Network Connection',
      'Network Connection State Changed==>true',
    ]);
  });
});
