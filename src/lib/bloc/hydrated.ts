import { type BlocBase, Cubit, replaceInitialState } from './core';

/** A value that survives `JSON.stringify` and `JSON.parse` unchanged. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * The device's asynchronous key-value store behind {@link HydratedStorage}. Values are JSON text.
 * Give the store a backend of its own: it loads every key at start-up.
 */
export interface PersistenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** A backend held in memory, for tests and for platforms without a device store. */
export class MemoryBackend implements PersistenceBackend {
  /** The stored texts by key; tests may seed or inspect it. */
  readonly entries: Map<string, string>;

  constructor(entries: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(entries));
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

let current: HydratedStorage | undefined;

/**
 * The synchronous store of persisted holders: a map loaded once from a backend at start-up and
 * written through to it. Holders read it during construction, so no await is needed there.
 * One process-wide instance, set up by {@link HydratedStorage.initialize}.
 */
export class HydratedStorage {
  readonly #backend: PersistenceBackend;
  readonly #values: Map<string, string>;
  #writes: Promise<void> = Promise.resolve();

  private constructor(backend: PersistenceBackend, values: Map<string, string>) {
    this.#backend = backend;
    this.#values = values;
  }

  /**
   * Loads every entry of `backend` and installs the result as the process-wide store. Call it
   * before any persisted holder is created. Writes still pending in a previous store finish first.
   */
  static async initialize(backend: PersistenceBackend): Promise<HydratedStorage> {
    await current?.flush();
    const values = new Map<string, string>();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) values.set(key, value);
    }
    current = new HydratedStorage(backend, values);
    return current;
  }

  /** The process-wide store; throws when {@link HydratedStorage.initialize} has not run. */
  static get instance(): HydratedStorage {
    if (current === undefined) {
      throw new Error(
        'HydratedStorage.initialize(backend) must complete before a persisted holder is created',
      );
    }
    return current;
  }

  /** Forgets the process-wide store (tests only). */
  static reset(): void {
    current = undefined;
  }

  /** The stored text under `key`, if any. */
  read(key: string): string | undefined {
    return this.#values.get(key);
  }

  /**
   * Stores `value` under `key` at once in memory; the backend write is queued behind earlier ones,
   * so the backend always ends with the latest value. The promise reports that write.
   */
  write(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    return this.#queue(() => this.#backend.set(key, value));
  }

  /** Removes `key` in memory at once and from the backend in turn. */
  delete(key: string): Promise<void> {
    this.#values.delete(key);
    return this.#queue(() => this.#backend.delete(key));
  }

  /** Settles once every write started so far has reached the backend (or failed). */
  flush(): Promise<void> {
    return this.#writes;
  }

  #queue(write: () => Promise<void>): Promise<void> {
    const result = this.#writes.then(write);
    this.#writes = result.catch(() => {});
    return result;
  }
}

/** What a persisted holder declares. */
interface PersistedHolder<State> {
  readonly storageToken: string;
  toJson(state: State): JsonValue;
  fromJson(json: unknown): State;
}

/** Restores the stored state of a fresh holder, then writes its state back at once. */
function hydrate<State>(
  holder: BlocBase<State> & PersistedHolder<State>,
  report: (error: unknown) => void,
): void {
  if (typeof holder.fromJson !== 'function' || typeof holder.toJson !== 'function') {
    // Arrow-function fields do not exist yet while the base constructor runs.
    throw new Error(`${holder.storageToken}: toJson and fromJson must be methods, not fields`);
  }
  const stored = HydratedStorage.instance.read(holder.storageToken);
  if (stored !== undefined) {
    try {
      replaceInitialState(holder, holder.fromJson(JSON.parse(stored)));
    } catch (error) {
      // A corrupt entry leaves the initial state in place.
      report(error);
    }
  }
  persist(holder, holder.state, report);
}

/** Writes `state` under the holder's token without waiting; failures go to `report`. */
function persist<State>(
  holder: PersistedHolder<State>,
  state: State,
  report: (error: unknown) => void,
): void {
  try {
    const text = JSON.stringify(holder.toJson(state));
    if (text === undefined) throw new Error(`${holder.storageToken}: toJson gave no JSON value`);
    HydratedStorage.instance.write(holder.storageToken, text).catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * A {@link Cubit} whose state is kept across runs under `storageToken` in {@link HydratedStorage}.
 * The stored state is restored on construction (a corrupt one falls back to `initialState`) and
 * every delivered state is written through. `toJson` and `fromJson` must be methods that do not
 * read instance fields: they run inside the base constructor.
 */
export abstract class HydratedCubit<State> extends Cubit<State> implements PersistedHolder<State> {
  /** The key of this holder's entry in the store; explicit, since class names do not survive minification. */
  readonly storageToken: string;

  constructor(initialState: State, storageToken: string) {
    super(initialState);
    this.storageToken = storageToken;
    hydrate(this, (error) => this.onError(error));
  }

  /** Turns a state into the JSON value that is stored. */
  abstract toJson(state: State): JsonValue;
  /** Turns a stored JSON value back into a state; throw when it is unusable. */
  abstract fromJson(json: unknown): State;

  protected override onChange(state: State): void {
    persist(this, state, (error) => this.onError(error));
  }
}
