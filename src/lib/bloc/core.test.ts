/*
 * Exercises the state holders of ./core through two small subclasses: Box, a cubit whose emit
 * tests can call, and TestBloc, whose handlers log their progress and can be held at a gate. Event
 * tests add events, let the queue run with settle, then compare the log with the states gathered
 * by record. The other groups check closing, which repeated states are delivered, how
 * subscriptions behave, and exact class matching. Recording has to start before the action under
 * test, because subscribing does not replay the current state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit, type Emitter, isExactly } from './core';

/** A cubit whose emit is reachable from tests. */
class Box<S> extends Cubit<S> {
  readonly errors: unknown[] = [];
  put(state: S): void {
    this.emit(state);
  }
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * The promise executor runs synchronously, so resolve already holds the real resolver when the
 * returned object copies it.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets queued microtasks and awaited handlers run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Handlers are matched with instanceof, so these event classes need no tag or name field to be
 * told apart at run time.
 */
abstract class TestEvent {}
class Slow extends TestEvent {
  constructor(readonly gate: Promise<void>) {
    super();
  }
}
class Quick extends TestEvent {}
class Fail extends TestEvent {}
class Unhandled extends TestEvent {}

/**
 * Handlers create a new Loading or Done for each emission, so the identity check of the delivery
 * rule does not drop two results that look alike.
 */
class Loading {}
class Done {
  constructor(readonly by: string) {}
}
type TestState = Loading | Done | string;

class TestBloc extends Bloc<TestEvent, TestState> {
  readonly log: string[] = [];
  readonly errors: unknown[] = [];
  lateEmit: Emitter<TestState> | undefined;

  constructor() {
    super('initial');
    // Holds the queue at the gate until the test resolves it. The last log entry is written even
    // when the emit before it was dropped, which shows that closing does not abort a running
    // handler.
    this.on(Slow, async (event, emit) => {
      this.log.push('slow:start');
      emit(new Loading());
      await event.gate;
      emit(new Done('slow'));
      this.log.push('slow:end');
    });
    this.on(Quick, (_event, emit) => {
      this.log.push('quick');
      emit(new Done('quick'));
      // Keeps the emitter beyond the handler's end, so that a test can call it once it has gone
      // dead.
      this.lateEmit = emit;
    });
    this.on(Fail, async (_event, emit) => {
      // Emitting before the throw lets the test see that a state set ahead of an error is not
      // rolled back.
      emit(new Loading());
      throw new Error('server down');
    });
  }

  registerTwice(): void {
    this.on(Quick, () => {});
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * The returned array is live: it keeps growing as states are delivered, since the subscription is
 * not ended here. The structural parameter accepts cubits and blocs alike.
 */
function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

const describeState = (s: TestState) =>
  typeof s === 'string' ? s : s instanceof Done ? `done:${s.by}` : 'loading';

describe('Bloc event queue', () => {
  it('finishes a slow handler before the next event of another class starts', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    const gate = deferred();
    bloc.add(new Slow(gate.promise));
    bloc.add(new Quick());
    // The timer behind settle fires after the pending microtasks, so Quick had every chance to
    // run. It is still queued because the drain loop is awaiting Slow's gate.
    await settle();
    expect(bloc.log).toEqual(['slow:start']);
    expect(bloc.state).toBeInstanceOf(Loading);
    gate.resolve();
    await settle();
    expect(bloc.log).toEqual(['slow:start', 'slow:end', 'quick']);
    expect(states.map(describeState)).toEqual(['loading', 'done:slow', 'done:quick']);
  });

  it('returns from add before the handler runs', () => {
    const bloc = new TestBloc();
    bloc.add(new Quick());
    // No await comes before these checks, so the microtask that add scheduled cannot have run yet.
    expect(bloc.log).toEqual([]);
    expect(bloc.state).toBe('initial');
  });

  it('gives loading, result, loading, result for two fetches added back to back', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    const first = deferred();
    const second = deferred();
    bloc.add(new Slow(first.promise));
    bloc.add(new Slow(second.promise));
    // Opening the second gate first must not reorder anything: the second handler has not started,
    // and it finds its gate already open once the first one ends.
    second.resolve();
    await settle();
    first.resolve();
    await settle();
    expect(states.map(describeState)).toEqual(['loading', 'done:slow', 'loading', 'done:slow']);
  });

  it('hands an escaping error to onError, keeps the state and handles the next event', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fail());
    await settle();
    expect(bloc.errors).toEqual([new Error('server down')]);
    // Loading was emitted before the throw and stays current, as the error path emits nothing
    // itself.
    expect(bloc.state).toBeInstanceOf(Loading);
    bloc.add(new Quick());
    await settle();
    expect(bloc.state).toEqual(new Done('quick'));
  });

  it('keeps handling events when the error hook itself throws, and surfaces that fault', async () => {
    class RethrowingBloc extends TestBloc {
      protected override onError(error: unknown): void {
        throw error;
      }
    }
    const faults: unknown[] = [];
    // Bound before the spy is installed, so the replacement reaches the real function instead of
    // calling itself.
    const run = globalThis.queueMicrotask.bind(globalThis);
    // The queue reports a throwing hook by rethrowing inside a microtask, which would otherwise
    // surface as an uncaught error in the test run. The wrapper still runs each task, since add
    // starts its drain through the same function.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) =>
      run(() => {
        try {
          task();
        } catch (fault) {
          faults.push(fault);
        }
      }),
    );
    const bloc = new RethrowingBloc();
    bloc.add(new Fail());
    bloc.add(new Quick());
    await settle();
    expect(bloc.state).toEqual(new Done('quick'));
    expect(faults).toEqual([new Error('server down')]);
    // By now the first drain has ended, so this event proves that a new drain can start after the
    // fault.
    bloc.add(new Slow(Promise.resolve()));
    await settle();
    expect(bloc.log).toEqual(['quick', 'slow:start', 'slow:end']);
  });

  it('produces no state for an event without a handler', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    bloc.add(new Unhandled());
    bloc.add(new Quick());
    await settle();
    // Quick is added as well to show that the queue moves past the unmatched event; nothing
    // reaches the error hook either.
    expect(states.map(describeState)).toEqual(['done:quick']);
    expect(bloc.errors).toEqual([]);
  });

  it('refuses a second handler for the same event class', () => {
    expect(() => new TestBloc().registerTwice()).toThrow(
      'A handler for Quick is already registered',
    );
  });

  it('drops what a handler emits after it has ended', async () => {
    const bloc = new TestBloc();
    bloc.add(new Quick());
    await settle();
    expect(bloc.lateEmit).toBeDefined();
    // The bloc is open and 'stray' differs from the current state, so the emitter's own active
    // flag is what stops it.
    bloc.lateEmit?.('stray');
    expect(bloc.state).toEqual(new Done('quick'));
  });
});

describe('close', () => {
  it('ignores events added after close without error', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    bloc.close();
    expect(() => bloc.add(new Quick())).not.toThrow();
    await settle();
    expect(bloc.log).toEqual([]);
    expect(states).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it('drops queued events and the running handler’s later states', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    const gate = deferred();
    bloc.add(new Slow(gate.promise));
    bloc.add(new Quick());
    await settle();
    // Slow is waiting at its gate and Quick is still queued. Closing empties the queue, and Slow's
    // later Done is dropped by the closed check in emit, although its handler runs to the end.
    bloc.close();
    gate.resolve();
    await settle();
    expect(states.map(describeState)).toEqual(['loading']);
    expect(bloc.log).toEqual(['slow:start', 'slow:end']);
  });

  it('ignores emit after close on a cubit', () => {
    const box = new Box(1);
    const seen = record(box);
    box.close();
    box.put(2);
    // The closed check comes before the assignment, so the state keeps its old value too.
    expect(box.state).toBe(1);
    expect(seen).toEqual([]);
  });
});

describe('delivery rule', () => {
  const shared = { a: 1 };
  const day = new Date('2026-12-21T10:00:00Z');
  // Objects are compared by identity and dates by their time value. A second Date with the same
  // milliseconds is therefore dropped, while a new { a: 1 } is delivered.
  it.each([
    { name: 'the same object', first: shared, second: shared, delivered: false },
    { name: 'a new equal object', first: shared, second: { a: 1 }, delivered: true },
    { name: 'the same number', first: 3, second: 3, delivered: false },
    { name: 'another number', first: 3, second: 4, delivered: true },
    { name: 'the same text', first: 'a', second: 'a', delivered: false },
    {
      name: 'a date of the same value',
      first: day,
      second: new Date(day.getTime()),
      delivered: false,
    },
    { name: 'a later date', first: day, second: new Date(day.getTime() + 1), delivered: true },
  ])(
    'after an emission, emitting $name is delivered: $delivered',
    ({ first, second, delivered }) => {
      const box = new Box<unknown>(null);
      // This first emission sets the emitted flag, without which even a repeated state would go
      // through. Recording starts afterwards, so seen can hold nothing but the second state.
      box.put(first);
      const seen = record(box);
      box.put(second);
      expect(seen).toEqual(delivered ? [second] : []);
      // Identity matters here: after an equal date is dropped, the state is still the first Date
      // object.
      expect(box.state).toBe(delivered ? second : first);
    },
  );

  it('delivers the initial state object when nothing was emitted yet, then no more', () => {
    const initial = { a: 1 };
    const box = new Box(initial);
    const seen = record(box);
    // Nothing has been emitted yet, so this goes through although it is already the current state.
    // The next call finds the flag set and is dropped.
    box.put(initial);
    box.put(initial);
    expect(seen).toEqual([initial]);
    expect(seen[0]).toBe(initial);
  });

  it('keeps an in-place change readable but tells no subscriber', () => {
    const form = { from: 'a' };
    const box = new Box(form);
    box.put(form);
    const seen = record(box);
    // The holder keeps a reference, not a copy, so the change shows through state. Emitting the
    // same object is then a repeat, and the listener hears nothing.
    form.from = 'b';
    box.put(form);
    expect(seen).toEqual([]);
    expect(box.state.from).toBe('b');
  });
});

describe('subscribe', () => {
  it('tells a listener only of states delivered after it subscribed', () => {
    const box = new Box(0);
    box.put(1);
    const seen = record(box);
    expect(seen).toEqual([]);
    box.put(2);
    box.put(3);
    expect(seen).toEqual([2, 3]);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const box = new Box(0);
    const seen: number[] = [];
    const stop = box.subscribe((s) => seen.push(s));
    box.put(1);
    stop();
    box.put(2);
    expect(seen).toEqual([1]);
  });

  it('lets one function subscribe twice and leave once', () => {
    const box = new Box(0);
    const seen: number[] = [];
    const listener = (s: number) => seen.push(s);
    const first = box.subscribe(listener);
    box.subscribe(listener);
    // Removes just the entry made by the first call. Storing bare functions in a set would merge
    // both subscriptions, and this would silence the listener altogether.
    first();
    box.put(1);
    expect(seen).toEqual([1]);
  });

  it('tells every listener the states in emission order when a listener emits', () => {
    const box = new Box(0);
    const first: number[] = [];
    box.subscribe((s) => {
      first.push(s);
      // This nested emit makes 2 current at once but queues its delivery, so the second listener
      // still hears 1 before 2.
      if (s === 1) box.put(2);
    });
    const second = record(box);
    const late: number[] = [];
    box.subscribe((s) => {
      // Delivery walks a snapshot of the listeners, so one added during state 1 misses it. The
      // snapshot for state 2 is taken afresh and includes it.
      if (s === 1) box.subscribe((t) => late.push(t));
    });
    box.put(1);
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
    expect(late).toEqual([2]);
    expect(box.state).toBe(2);
  });

  it('keeps delivering to the others when one listener throws, and surfaces the fault', () => {
    const box = new Box(0);
    const faults: Array<() => void> = [];
    // Collects the tasks without running them, so the rethrown error can be triggered by hand
    // inside an expect.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => faults.push(task));
    box.subscribe(() => {
      throw new Error('listener bug');
    });
    const seen = record(box);
    box.put(1);
    expect(seen).toEqual([1]);
    expect(faults).toHaveLength(1);
    expect(() => faults[0]!()).toThrow('listener bug');
  });
});

describe('isExactly', () => {
  class Base {}
  class Derived extends Base {}
  // A Derived passes instanceof Base, yet it is refused here because its direct prototype is
  // Derived.prototype. Null and numbers are turned away before any prototype is read.
  it.each([
    ['a Base as Base', new Base(), Base, true],
    ['a Derived as Base', new Derived(), Base, false],
    ['a Derived as Derived', new Derived(), Derived, true],
    ['null', null, Base, false],
    ['a number', 1, Base, false],
  ])('%s: %s', (_name, value, type, expected) => {
    expect(isExactly(value, type)).toBe(expected);
  });
});
