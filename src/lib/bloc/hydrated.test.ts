/*
 * Checks how persisted cubits restore, save and report errors through HydratedStorage, with
 * in-memory backends as the device store. Tests initialize the store with a backend, create a
 * cubit, and then look at its state, at the store's own view, or at the backend's entries.
 * Initializing again with the same backend plays the part of the next app start. The store must be
 * initialized before a cubit is created, and the shared error list is emptied between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HydratedCubit, HydratedStorage, type JsonValue, MemoryBackend } from './hydrated';

/** A persisted position stored as {"index": "<decimal>"}. */
class SlideCounter extends HydratedCubit<number> {
  constructor() {
    super(0, 'SlideCounter');
  }

  advance(): void {
    // Cycles through 1, 2 and 3 and does not return to 0: from 0 the calls give 1, 2, 3, 1.
    this.emit(this.state === 0 || this.state === 3 ? 1 : this.state + 1);
  }

  toJson(state: number): JsonValue {
    return { index: String(state) };
  }

  fromJson(json: unknown): number {
    // The optional access turns null into undefined, and a bare number such as 7 has no index
    // either, so both end in the error below.
    const index = (json as { index?: unknown } | null)?.index;
    // Checked before parsing because parseInt alone would accept trailing text, reading "2x" as 2.
    if (typeof index !== 'string' || !/^-?\d+$/.test(index)) throw new Error('bad index');
    return Number.parseInt(index, 10);
  }

  protected override onError(error: unknown): void {
    // A module list: restore failures are reported while the base constructor runs.
    errorsSeen.push(error);
  }
}
/**
 * Declared below the class that uses it, which works because no SlideCounter is created until the
 * module has loaded.
 */
const errorsSeen: unknown[] = [];

/** A mistake the store must catch: arrow fields do not exist yet while the base constructor runs. */
class FieldCodec extends HydratedCubit<number> {
  constructor() {
    super(0, 'FieldCodec');
  }
  toJson = (state: number): JsonValue => state;
  fromJson = (json: unknown): number => Number(json);
}

/** A backend whose writes wait until released, recording when each starts. */
class GatedBackend extends MemoryBackend {
  readonly started: string[] = [];
  readonly releases: Array<() => void> = [];
  fail = false;
  override async set(key: string, value: string): Promise<void> {
    this.started.push(value);
    // Each call adds one resolver, so releases[n] exists only after write n has started. Tests
    // therefore settle before releasing the next one.
    await new Promise<void>((resolve) => this.releases.push(resolve));
    // Read after the gate opens, and thrown before the entry is stored, so a failed write leaves
    // the old entry in place.
    if (this.fail) throw new Error('disk full');
    await super.set(key, value);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  HydratedStorage.reset();
  // Emptied in place, since the cubits push to this same array.
  errorsSeen.length = 0;
});

describe('persisted cubit', () => {
  it('restores its value at the next start from the same backend', async () => {
    const backend = new MemoryBackend();
    await HydratedStorage.initialize(backend);
    const first = new SlideCounter();
    first.advance();
    first.advance();
    expect(first.state).toBe(2);

    // Next start: a fresh store loaded from the same device store.
    await HydratedStorage.initialize(backend);
    expect(backend.entries.get('SlideCounter')).toBe('{"index":"2"}');
    expect(new SlideCounter().state).toBe(2);
  });

  it('writes its initial state at creation', async () => {
    const backend = new MemoryBackend();
    const storage = await HydratedStorage.initialize(backend);
    new SlideCounter();
    // The store already answers with the new text before flush has waited for the backend to
    // receive it.
    expect(storage.read('SlideCounter')).toBe('{"index":"0"}');
    await storage.flush();
    expect(backend.entries.get('SlideCounter')).toBe('{"index":"0"}');
  });

  // The last three rows are refused by fromJson. After any of these failures the unusable entry is
  // replaced with the initial state, as the final check shows.
  it.each([
    ['text that is not JSON', '{index'],
    ['a map without "index"', '{}'],
    ['a non-decimal index', '{"index":"two"}'],
    ['a number instead of a map', '7'],
  ])('falls back to the initial state on %s and reports it', async (_name, stored) => {
    const backend = new MemoryBackend({ SlideCounter: stored });
    const storage = await HydratedStorage.initialize(backend);
    const counter = new SlideCounter();
    expect(counter.state).toBe(0);
    expect(errorsSeen).toHaveLength(1);
    expect(storage.read('SlideCounter')).toBe('{"index":"0"}');
  });

  it('ignores entries of other holders', async () => {
    // The foreign entry has a valid shape, so picking it up by mistake would show as state 3.
    await HydratedStorage.initialize(new MemoryBackend({ Other: '{"index":"3"}' }));
    expect(new SlideCounter().state).toBe(0);
  });

  it('refuses toJson and fromJson given as fields instead of silently never restoring', async () => {
    // The stored 4 would be a usable value, so the error comes from how the methods are declared
    // and not from the data.
    await HydratedStorage.initialize(new MemoryBackend({ FieldCodec: '4' }));
    expect(() => new FieldCodec()).toThrow('FieldCodec: toJson and fromJson must be methods');
  });

  it('refuses to be created before the store is initialised', () => {
    expect(() => new SlideCounter()).toThrow(/HydratedStorage\.initialize/);
  });
});

describe('HydratedStorage writes', () => {
  it('reaches the backend one write at a time, ending with the latest value', async () => {
    const backend = new GatedBackend();
    const storage = await HydratedStorage.initialize(backend);
    const counter = new SlideCounter();
    counter.advance();
    await settle();
    // The write of the initial 0 is still held, so the write of 1 has not started, although the
    // store already reads back 1.
    expect(backend.started).toEqual(['{"index":"0"}']);
    expect(storage.read('SlideCounter')).toBe('{"index":"1"}');
    backend.releases[0]!();
    await settle();
    expect(backend.started).toEqual(['{"index":"0"}', '{"index":"1"}']);
    backend.releases[1]!();
    await storage.flush();
    expect(backend.entries.get('SlideCounter')).toBe('{"index":"1"}');
  });

  it('reports a failed write to the holder and keeps the state in memory', async () => {
    const backend = new GatedBackend();
    backend.fail = true;
    const storage = await HydratedStorage.initialize(backend);
    const counter = new SlideCounter();
    counter.advance();
    await settle();
    backend.releases[0]!();
    await settle();
    backend.releases[1]!();
    await storage.flush();
    await settle();
    expect(counter.state).toBe(1);
    // Two errors, one for the initial 0 and one for the advance to 1: the first failure does not
    // stop the second write. The flush above resolves all the same.
    expect(errorsSeen).toEqual([new Error('disk full'), new Error('disk full')]);
  });

  it('waits for the previous store’s pending writes before loading again', async () => {
    const backend = new GatedBackend();
    await HydratedStorage.initialize(backend);
    new SlideCounter().advance();
    // Left unawaited on purpose: it cannot finish until both held writes are released below, so
    // awaiting it here would hang the test.
    const restarted = HydratedStorage.initialize(backend);
    await settle();
    backend.releases[0]!();
    await settle();
    backend.releases[1]!();
    await restarted;
    expect(new SlideCounter().state).toBe(1);
  });

  it('deletes an entry', async () => {
    const backend = new MemoryBackend({ k: '1' });
    const storage = await HydratedStorage.initialize(backend);
    await storage.delete('k');
    // The entry has to be gone from both the store's view and the backend, or it would come back
    // at the next start.
    expect(storage.read('k')).toBeUndefined();
    expect(backend.entries.has('k')).toBe(false);
  });
});
