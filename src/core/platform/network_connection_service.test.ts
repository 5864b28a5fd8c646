import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkConnectionService as Service } from './network_connection_service';

const network = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  addListener: vi.fn(),
}));

vi.mock('@capacitor/network', () => ({ Network: network }));

let fetchMock: ReturnType<typeof vi.fn>;

async function freshService(): Promise<Service> {
  vi.resetModules();
  const { NetworkConnectionService } = await import('./network_connection_service');
  return NetworkConnectionService.getInstance();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  network.listeners = [];
  network.addListener.mockReset();
  network.addListener.mockImplementation(async (_: string, fn: () => void) => {
    network.listeners.push(fn);
    return { remove: async () => {} };
  });
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('NetworkConnectionService', () => {
  it('is one instance for the process and starts not connected', async () => {
    const service = await freshService();
    const { NetworkConnectionService } = await import('./network_connection_service');
    expect(NetworkConnectionService.getInstance()).toBe(service);
    expect(service.hasConnection).toBe(false);
  });

  it.each([
    ['the server answers', () => Promise.resolve(new Response(null, { status: 404 })), true],
    ['the connection fails', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('when %s a check publishes and returns %s', async (_, reply, expected) => {
    fetchMock.mockImplementation(reply);
    const service = await freshService();
    const heard: boolean[] = [];
    service.connectionChange.listen((s) => heard.push(s));
    expect(await service.checkConnection()).toBe(expected);
    expect(heard).toEqual([expected]);
    expect(service.hasConnection).toBe(expected);
  });

  it('a server that does not answer in time counts as offline', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
        }),
    );
    const service = await freshService();
    const check = service.checkConnection();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await check).toBe(false);
  });

  it('an unexpected error reaches the caller and publishes nothing', async () => {
    fetchMock.mockRejectedValue(new RangeError('bug'));
    const service = await freshService();
    const heard = vi.fn();
    service.connectionChange.listen(heard);
    await expect(service.checkConnection()).rejects.toThrow(RangeError);
    expect(heard).not.toHaveBeenCalled();
  });

  it('each initialize starts one check; a network change runs another; one subscription', async () => {
    fetchMock.mockResolvedValue(new Response(null, { status: 200 }));
    const service = await freshService();
    const heard: boolean[] = [];
    service.connectionChange.listen((s) => heard.push(s));
    await service.initialize();
    await service.initialize();
    await settle();
    expect(heard).toEqual([true, true]);
    expect(network.addListener).toHaveBeenCalledTimes(1);
    fetchMock.mockRejectedValue(new TypeError('offline'));
    network.listeners[0]();
    await settle();
    expect(heard).toEqual([true, true, false]);
    expect(service.hasConnection).toBe(false);
  });

  it('logs the check and its outcome', async () => {
    fetchMock.mockResolvedValue(new Response(null));
    const service = await freshService();
    const lines: string[] = [];
    service.logger.info = (...a: unknown[]) => void lines.push(a.join(' '));
    await service.checkConnection();
    expect(lines).toEqual([
      'Checking Network Connection',
      'Network Connection State Changed==>true',
    ]);
  });
});
