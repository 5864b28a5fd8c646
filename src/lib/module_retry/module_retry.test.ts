import { describe, expect, it, vi } from 'vitest';
import {
  createImportAfresh,
  IMPORT_AFRESH_GLOBAL,
  installImportAfresh,
  type ModuleRetryHost,
  RELOADED_KEY,
} from './index';

const BASE = 'https://localhost/assets/index-Ab1.js';
const PAGE = 'https://localhost/assets/app_info_page-Dx9.js';
const failure = (url: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/** A page whose imports fail for the addresses in `down`, and whose files `served` are there. */
function fakeHost(down: Set<string>, served = new Set<string>()) {
  const session = new Map<string, string>();
  const host = {
    importModule: vi.fn(async (url: string) => {
      if (down.has(url)) throw failure(url);
      return { url };
    }),
    isServed: vi.fn(async (url: string) => served.has(url)),
    reload: vi.fn(),
    session: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
      removeItem: (key: string) => void session.delete(key),
    },
  } satisfies ModuleRetryHost;
  return { host, session, importAfresh: createImportAfresh(host, BASE) };
}

describe('importAfresh', () => {
  it("imports relative to the chunks' folder, and a working address as it is every time", async () => {
    const { host, importAfresh } = fakeHost(new Set());
    await expect(importAfresh('./app_info_page-Dx9.js')).resolves.toEqual({ url: PAGE });
    await importAfresh('./app_info_page-Dx9.js');
    expect(host.importModule.mock.calls).toEqual([[PAGE], [PAGE]]);
  });

  it("tries the chunk's own import first, and a new address only once that has failed", async () => {
    const { host, importAfresh } = fakeHost(new Set());
    const own = { own: true };
    const load = vi.fn().mockRejectedValueOnce(failure(PAGE)).mockResolvedValue(own);
    await expect(importAfresh('./app_info_page-Dx9.js', load)).rejects.toThrow(PAGE);
    await expect(importAfresh('./app_info_page-Dx9.js', load)).resolves.toEqual({
      url: `${PAGE}?retry=1`,
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(host.importModule).toHaveBeenCalledTimes(1);
  });

  it('asks for a failed address under a new one each time, and keeps the module once one works', async () => {
    const down = new Set([PAGE, `${PAGE}?retry=1`]);
    const { host, importAfresh } = fakeHost(down);
    const load = () => importAfresh('./app_info_page-Dx9.js');
    await expect(load()).rejects.toThrow(PAGE);
    await expect(load()).rejects.toThrow(`${PAGE}?retry=1`);
    // Two callers at once share one retry: one copy of the module, not two.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    await expect(load()).resolves.toBe(first);
    expect(host.importModule.mock.calls.map(([url]) => url)).toEqual([
      PAGE,
      `${PAGE}?retry=1`,
      `${PAGE}?retry=2`,
    ]);
    expect(host.reload).not.toHaveBeenCalled();
  });

  it('reloads the app once when a retry fails although its file is served, not when it is not', async () => {
    const retry1 = `${PAGE}?retry=1`;
    const retry2 = `${PAGE}?retry=2`;
    // The file itself is back, but what it imports stays failed in this document.
    const down = new Set([PAGE, retry1, retry2, `${PAGE}?retry=3`]);
    const { host, session, importAfresh } = fakeHost(down, new Set([retry2, `${PAGE}?retry=3`]));
    const load = () => importAfresh('./app_info_page-Dx9.js');
    await expect(load()).rejects.toThrow();
    await expect(load()).rejects.toThrow(retry1);
    expect(host.reload).not.toHaveBeenCalled();
    await expect(load()).rejects.toThrow(retry2);
    expect(host.reload).toHaveBeenCalledTimes(1);
    expect(session.get(RELOADED_KEY)).toBe('1');
    // A build broken on the server: the reload of this session is spent.
    await expect(load()).rejects.toThrow();
    expect(host.reload).toHaveBeenCalledTimes(1);
    // Once a retry works again, a later dead end may reload again.
    down.delete(`${PAGE}?retry=4`);
    await load();
    expect(session.has(RELOADED_KEY)).toBe(false);
  });

  it('is installed once, under the name the build calls', () => {
    const target = {};
    const { host } = fakeHost(new Set());
    installImportAfresh(target, () => host, BASE);
    const installed = (target as Record<string, unknown>)[IMPORT_AFRESH_GLOBAL];
    expect(installed).toBeTypeOf('function');
    installImportAfresh(target, () => host, BASE);
    expect((target as Record<string, unknown>)[IMPORT_AFRESH_GLOBAL]).toBe(installed);
  });
});
