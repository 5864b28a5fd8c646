/** Our service locator: each service is registered once under a typed token and looked up by it. */

/** A named key for a service without a runtime class of its own (an interface). */
export interface Token<T> {
  readonly name: string;
  /** Never set; carries `T` for the type checker. */
  readonly _type?: T;
}

/** Makes a token; every call gives a distinct key, whatever the name. */
export function token<T>(name: string): Token<T> {
  return Object.freeze({ name }) as Token<T>;
}

/** What a service is registered and looked up by: its class, or a {@link token}. */
export type LocatorKey<T> = Token<T> | (abstract new (...args: never[]) => T);

type Registration =
  | { kind: 'ready'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; creating: boolean };

/**
 * A registry of process-wide services. Registering a key twice throws; so does looking up a key
 * that was never registered. `export const getIt = Locator.instance` gives the app its locator.
 */
export class Locator {
  /** The process-wide locator. */
  static readonly instance = new Locator();

  readonly #entries = new Map<LocatorKey<unknown>, Registration>();

  /** Registers an instance that already exists. */
  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    this.#add(key, { kind: 'ready', instance });
  }

  /** Registers a factory run on the first {@link get}; its result is kept from then on. */
  registerLazySingleton<T>(key: LocatorKey<T>, factory: () => T): void {
    this.#add(key, { kind: 'lazy', factory, creating: false });
  }

  /** The instance registered under `key`. */
  get<T>(key: LocatorKey<T>): T {
    const entry = this.#entries.get(key);
    if (entry === undefined) {
      throw new Error(`Locator: ${key.name} is not registered; register it at start-up first`);
    }
    if (entry.kind === 'ready') return entry.instance as T;
    if (entry.creating) {
      throw new Error(`Locator: ${key.name} depends on itself while being created`);
    }
    entry.creating = true;
    try {
      const instance = entry.factory();
      this.#entries.set(key, { kind: 'ready', instance });
      return instance as T;
    } finally {
      entry.creating = false;
    }
  }

  /** Whether `key` has been registered. */
  isRegistered<T>(key: LocatorKey<T>): boolean {
    return this.#entries.has(key);
  }

  /** Forgets every registration (tests only). */
  reset(): void {
    this.#entries.clear();
  }

  #add(key: LocatorKey<unknown>, entry: Registration): void {
    if (this.#entries.has(key)) {
      throw new Error(`Locator: ${key.name} is already registered`);
    }
    this.#entries.set(key, entry);
  }
}
