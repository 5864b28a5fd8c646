/*
 * Checks the wrappers around on-demand imports, with plain async functions in place of a real
 * `import()`. `loadChunk` is tested for how it translates a failure, `chunkLoader` for what it
 * remembers between calls: a success is kept, a failure is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHUNK_LOAD_FAILED_TEXT, ChunkLoadError, chunkLoader, loadChunk } from './index';

/**
 * Carries a file address in its message, as engines do, so a test can prove that the address stays
 * out of the text shown.
 */
const engineError = () =>
  new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/x-1a2b.js');

describe('loadChunk', () => {
  it("hands the module on, and a failed import as the app's own error around the engine's", async () => {
    await expect(loadChunk(async () => ({ value: 1 }))).resolves.toEqual({ value: 1 });
    const cause = engineError();
    // Turns the rejection into a value to inspect; had the import succeeded, the instance check
    // would fail.
    const failure = await loadChunk(() => Promise.reject(cause)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect(failure).toMatchObject({ message: CHUNK_LOAD_FAILED_TEXT, cause });
    // The parent reads no file name.
    expect(String(failure)).not.toContain('assets');
  });
});

describe('chunkLoader', () => {
  it('callers at the same time share one import; once it worked, every later call gets it', async () => {
    const load = vi.fn(async () => ({ made: 0 }));
    const make = vi.fn((module: { made: number }) => ({ made: module.made + 1 }));
    const loader = chunkLoader(load, make);
    // Both calls happen before the import settles, so they must share the pending promise.
    const [first, second] = await Promise.all([loader(), loader()]);
    expect(first).toBe(second);
    expect(await loader()).toBe(first);
    expect(first).toEqual({ made: 1 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('a failed import is forgotten: the next call imports again, the same way', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(engineError())
      .mockResolvedValueOnce('module');
    const loader = chunkLoader(load);
    // These two share the one rejected import; the later call makes the second, hence two loads in
    // all.
    const [first, second] = await Promise.allSettled([loader(), loader()]);
    expect(first).toEqual({ status: 'rejected', reason: expect.any(ChunkLoadError) });
    expect(second).toEqual(first);
    await expect(loader()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('what is made of the module fails as it is, not as a chunk that did not load', async () => {
    const broken = new RangeError('no such export');
    const make = vi.fn().mockImplementationOnce(() => {
      throw broken;
    });
    const loader = chunkLoader(async () => 'module', make);
    // `make` runs after the step that wraps import errors, so its error arrives as the same
    // object. It also clears the remembered promise, which lets the next call succeed.
    await expect(loader()).rejects.toBe(broken);
    make.mockImplementation((module: string) => `${module}!`);
    await expect(loader()).resolves.toBe('module!');
  });
});
