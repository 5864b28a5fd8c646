import { describe, expect, it, vi } from 'vitest';
import {
  createImportAfresh,
  IMPORT_AFRESH_GLOBAL,
  installImportAfresh,
  type ModuleRetryHost,
  RELOADED_KEY,
} from './index';

const BASE = 'https://localhost/assets/index-Ab1.js';
const SPECIFIER = './app_info_page-Dx9.js';
const PAGE = 'https://localhost/assets/app_info_page-Dx9.js';
const retryOf = (n: number) => `${PAGE}?retry=${n}`;
const failure = (url: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/**
 * A page whose imports fail for the addresses in `down` (as a failed fetch stays failed in the
 * document), and whose server serves the files in `served`.
 */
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
  const importAfresh = createImportAfresh(host, BASE);
  const asked = () => host.importModule.mock.calls.map(([url]) => url);
  return { host, session, importAfresh, asked, load: () => importAfresh(SPECIFIER) };
}

describe('importAfresh', () => {
  it("imports through the chunk's own import, relative to the chunks' folder, once", async () => {
    const { host, importAfresh } = fakeHost(new Set());
    const own = vi.fn(async () => ({ own: true }));
    const module = await importAfresh(SPECIFIER, own);
    expect(module).toEqual({ own: true });
    await expect(importAfresh(SPECIFIER, own)).resolves.toBe(module);
    expect(own).toHaveBeenCalledTimes(1);
    await expect(importAfresh('./other-Q1.js')).resolves.toEqual({
      url: 'https://localhost/assets/other-Q1.js',
    });
    expect(host.importModule).toHaveBeenCalledTimes(1);
  });

  it('reports a failure while the file is not served, and asks under a new address next time', async () => {
    const down = new Set([PAGE, retryOf(1)]);
    const { host, asked, load } = fakeHost(down);
    await expect(load()).rejects.toThrow(PAGE);
    await expect(load()).rejects.toThrow(retryOf(1));
    // Two callers at once share one retry: one copy of the module, not two.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    await expect(load()).resolves.toBe(first);
    expect(asked()).toEqual([PAGE, retryOf(1), retryOf(2)]);
    expect(host.reload).not.toHaveBeenCalled();
  });

  it('asks under a new address at once when the file is served although its import failed', async () => {
    const { asked, load } = fakeHost(new Set([PAGE]), new Set([PAGE]));
    await expect(load()).resolves.toEqual({ url: retryOf(1) });
    expect(asked()).toEqual([PAGE, retryOf(1)]);
  });

  it('reloads the app once when a served file still fails under a new address', async () => {
    // What the chunk imports failed before: every address of it fails, though the file is there.
    const down = new Set([PAGE, retryOf(1), retryOf(2), retryOf(3)]);
    const served = new Set([PAGE, retryOf(1), retryOf(2), retryOf(3)]);
    const { host, session, load } = fakeHost(down, served);
    await expect(load()).rejects.toThrow(retryOf(1));
    expect(host.reload).toHaveBeenCalledTimes(1);
    expect(session.get(RELOADED_KEY)).toBe('1');
    // A build broken on the server: the reload of this session is spent.
    await expect(load()).rejects.toThrow(retryOf(2));
    expect(host.reload).toHaveBeenCalledTimes(1);
    // Once a retry works again, a later dead end may reload again.
    down.delete(retryOf(3));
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
