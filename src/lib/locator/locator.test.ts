/*
 * Runs the service locator through one shared `Locator` that is emptied after each test, so a case
 * starts with no registrations and may reuse the same keys. The cases follow a registration from
 * its key (class, abstract class or token) through lookup, lazy creation, failure and reset.
 * Errors are matched by message text, so rewording one in the locator breaks its case here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locator, token } from './index';

interface Greeter {
  greet(): string;
}
const GreeterToken = token<Greeter>('Greeter');

class Clock {
  constructor(readonly now: number) {}
}
/**
 * Has no instances of its own: a `MemoryStore` is registered under this class and is found under
 * this key only.
 */
abstract class Store {
  abstract read(): string;
}
class MemoryStore extends Store {
  read(): string {
    return 'memory';
  }
}

describe('Locator', () => {
  // Separate from `Locator.instance`, so the reset after each test leaves the process-wide
  // registrations alone.
  const locator = new Locator();
  afterEach(() => locator.reset());

  it('returns the very instance registered, by class, abstract class or token', () => {
    const clock = new Clock(1);
    const store = new MemoryStore();
    const greeter: Greeter = { greet: () => 'hello' };
    locator.registerSingleton(Clock, clock);
    locator.registerSingleton(Store, store);
    locator.registerSingleton(GreeterToken, greeter);
    expect(locator.get(Clock)).toBe(clock);
    expect(locator.get(Store)).toBe(store);
    expect(locator.get(GreeterToken).greet()).toBe('hello');
  });

  it('runs a lazy factory once, on the first lookup', () => {
    const factory = vi.fn(() => new Clock(2));
    locator.registerLazySingleton(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Clock);
    // The first lookup replaced the lazy entry with a ready one, so this lookup never reaches the
    // factory.
    expect(locator.get(Clock)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('retries a lazy factory that threw', () => {
    const factory = vi
      .fn<() => Clock>()
      .mockImplementationOnce(() => {
        throw new Error('not ready');
      })
      .mockImplementation(() => new Clock(3));
    locator.registerLazySingleton(Clock, factory);
    expect(() => locator.get(Clock)).toThrow('not ready');
    // The throw left the lazy entry in place, and `finally` cleared its `creating` flag. With the
    // flag still set, this lookup would report a self-dependency instead of running the factory
    // again.
    expect(locator.get(Clock).now).toBe(3);
  });

  it('reports a lazy singleton that needs itself', () => {
    // The inner `get` finds `creating` set by the outer one and throws; without that check the two
    // would recurse until the stack overflowed.
    locator.registerLazySingleton(Clock, () => new Clock(locator.get(Clock).now));
    expect(() => locator.get(Clock)).toThrow(
      'Locator: Clock depends on itself while being created',
    );
  });

  it.each([
    ['an instance', (l: Locator) => l.registerSingleton(Clock, new Clock(5))],
    ['a factory', (l: Locator) => l.registerLazySingleton(Clock, () => new Clock(5))],
  ])('refuses to register a key twice, the second time with %s', (_name, again) => {
    const first = new Clock(4);
    locator.registerSingleton(Clock, first);
    expect(() => again(locator)).toThrow('Locator: Clock is already registered');
    // The refused call must not overwrite the entry: the clock is still the one made with 4, not
    // 5.
    expect(locator.get(Clock)).toBe(first);
  });

  it('throws a clear error for a key never registered', () => {
    expect(() => locator.get(GreeterToken)).toThrow(
      'Locator: Greeter is not registered; register it at start-up first',
    );
  });

  it('keeps two tokens of the same name apart', () => {
    // Tokens are map keys by object identity; the name serves only the error messages.
    const other = token<Greeter>('Greeter');
    locator.registerSingleton(GreeterToken, { greet: () => 'a' });
    expect(locator.isRegistered(GreeterToken)).toBe(true);
    expect(locator.isRegistered(other)).toBe(false);
  });

  it('forgets everything on reset', () => {
    locator.registerSingleton(Clock, new Clock(6));
    locator.reset();
    expect(locator.isRegistered(Clock)).toBe(false);
    // Would throw "already registered" if the reset had left the key behind.
    locator.registerSingleton(Clock, new Clock(7));
    expect(locator.get(Clock).now).toBe(7);
  });

  it('offers one process-wide instance', () => {
    expect(Locator.instance).toBeInstanceOf(Locator);
    expect(Locator.instance).toBe(Locator.instance);
    expect(Locator.instance).not.toBe(locator);
  });
});
