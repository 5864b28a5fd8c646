/*
 * Checks how the splash slide position advances and how it survives from one run to the next.
 * Storage over an in-memory backend has to be initialized before a cubit is built, since the cubit
 * takes its saved position, or 0, during construction. The tests then read the result back through
 * the storage and, after a flush, from the backend itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HydratedStorage, MemoryBackend } from '../../lib/bloc';
import { SplashSlideCubit } from './splash_slide_cubit';

let backend: MemoryBackend;

async function start(stored?: string): Promise<void> {
  backend = new MemoryBackend(stored === undefined ? {} : { SplashSlideCubit: stored });
  await HydratedStorage.initialize(backend);
}

/**
 * Reads through the storage instance, so a write is visible here even before it has been flushed
 * to the backend.
 */
function stored(): unknown {
  const text = HydratedStorage.instance.read('SplashSlideCubit');
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => start());
afterEach(() => HydratedStorage.reset());

describe('SplashSlideCubit', () => {
  it('starts at 0 on a first run and writes {"index": "0"} at once', async () => {
    const cubit = new SplashSlideCubit();
    expect(cubit.state).toBe(0);
    expect(stored()).toEqual({ index: '0' });
    await HydratedStorage.instance.flush();
    expect(backend.entries.get('SplashSlideCubit')).toBe('{"index":"0"}');
  });

  // Only exactly 3 wraps to 1, so 3 continues like 0 does, while 7 just keeps counting: 8, 9, 10.
  it.each([
    ['0', [1, 2, 3, 1, 2]],
    ['3', [1, 2, 3, 1, 2]],
    ['2', [3, 1, 2, 3, 1]],
    ['7', [8, 9, 10, 11, 12]],
  ])('from a stored %s advances through %j', async (position, expected) => {
    await start(JSON.stringify({ index: position }));
    const cubit = new SplashSlideCubit();
    const seen: number[] = [];
    for (const _ of expected) {
      cubit.setValue();
      seen.push(cubit.state);
    }
    expect(seen).toEqual(expected);
    expect(stored()).toEqual({ index: String(expected.at(-1)) });
  });

  it('restores the position at the next start', async () => {
    const first = new SplashSlideCubit();
    first.setValue();
    first.setValue();
    // The flush must come before the second initialize, which loads the same backend as a new run
    // would.
    await HydratedStorage.instance.flush();
    await HydratedStorage.initialize(backend);
    expect(new SplashSlideCubit().state).toBe(2);
  });

  it.each([
    ['an index that is a number', '{"index":2}'],
    ['an index that is not decimal', '{"index":"two"}'],
    ['no index', '{"position":"2"}'],
    ['text that is not JSON', 'index=2'],
  ])('falls back to 0 for %s', async (_case, text) => {
    await start(text);
    const cubit = new SplashSlideCubit();
    expect(cubit.state).toBe(0);
    expect(stored()).toEqual({ index: '0' });
  });
});
