/** A class (abstract or not) whose instances are `T`; used to register handlers and to look holders up. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** Told of every state a holder delivers. */
export type StateListener<S> = (state: S) => void;

/** Hands a new state to its holder; subject to the delivery rule of {@link BlocBase}. */
export type Emitter<S> = (state: S) => void;

/** Handles one event; may be async. The next event waits until the returned promise settles. */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Same state for the delivery rule: the very same object, or the same value for primitives and dates. */
function isSameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
}

/** Surfaces a fault in a subscriber or an error hook without breaking delivery or the event queue. */
function reportFault(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** Replaces a fresh holder's initial state without delivering it; used by persistence only. */
export let replaceInitialState: <S>(holder: BlocBase<S>, state: S) => void;

/**
 * What every state holder shares: the current state, subscribers, the delivery rule and closing.
 *
 * Delivery rule for every emitted state S: dropped when the holder is closed; dropped when S is
 * the current state (see {@link isSameState}) and the holder has emitted before; otherwise S
 * becomes the current state and every subscriber is told. Nothing here logs states: they may
 * carry passwords and tokens.
 */
export abstract class BlocBase<State> {
  #state: State;
  #emitted = false;
  #closed = false;
  // Entries with a method, so that a holder of a narrower state still counts as a BlocBase<unknown>.
  readonly #listeners = new Set<{ notify(state: State): void }>();
  // States emitted while an earlier one is still being delivered, oldest first.
  readonly #undelivered: Array<{ readonly state: State }> = [];
  #delivering = false;

  static {
    replaceInitialState = <S>(holder: BlocBase<S>, state: S) => {
      holder.#state = state;
    };
  }

  constructor(initialState: State) {
    this.#state = initialState;
  }

  /** The current state. */
  get state(): State {
    return this.#state;
  }

  /** True once {@link close} has been called. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Tells `listener` of every state delivered from now on (never of the current one).
   * Returns the function that ends the subscription.
   */
  subscribe(listener: StateListener<State>): () => void {
    if (this.#closed) return () => {};
    // An entry per subscription, so the same function may subscribe twice and leave once.
    const entry = { notify: listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Stops the holder: nothing more is delivered and subscribers are dropped. Safe to call twice. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /**
   * Emits a new state under the delivery rule. A state emitted by a subscriber while an earlier
   * one is being delivered waits until every subscriber has had the earlier one, so all of them
   * hear the states in the order they were emitted.
   */
  protected emit(state: State): void {
    if (this.#closed) return;
    if (this.#emitted && isSameState(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    this.onChange(state);
    this.#undelivered.push({ state });
    if (this.#delivering) return;
    this.#delivering = true;
    try {
      let next = this.#undelivered.shift();
      while (next !== undefined) {
        this.#deliver(next.state);
        next = this.#undelivered.shift();
      }
    } finally {
      this.#delivering = false;
      this.#undelivered.length = 0;
    }
  }

  #deliver(state: State): void {
    for (const entry of [...this.#listeners]) {
      // A listener removed by an earlier one during this delivery is not told any more.
      if (!this.#listeners.has(entry)) continue;
      try {
        entry.notify(state);
      } catch (error) {
        reportFault(error);
      }
    }
  }

  /** Called with each state right after it became current, before subscribers are told. */
  protected onChange(_state: State): void {}

  /**
   * The error hook: receives every error that escapes an event handler or a persistence step.
   * The default does nothing (the holder keeps its state and carries on); override to observe.
   */
  protected onError(_error: unknown): void {}
}

/**
 * An event-driven state holder. Handlers are registered per event class with {@link Bloc.on};
 * events of all classes wait in one queue and are handled strictly one at a time, in arrival order.
 */
export abstract class Bloc<Event, State> extends BlocBase<State> {
  readonly #handlers: Array<{ type: ClassOf<Event>; handler: EventHandler<Event, State> }> = [];
  readonly #queue: Event[] = [];
  #draining = false;

  /**
   * Registers the handler for events that are instances of `type`. An event that matches no
   * handler produces no state. Registering a second handler for the same class throws.
   */
  protected on<E extends Event>(type: ClassOf<E>, handler: EventHandler<E, State>): void {
    if (this.#handlers.some((entry) => entry.type === type)) {
      throw new Error(`A handler for ${type.name} is already registered`);
    }
    this.#handlers.push({ type, handler: handler as unknown as EventHandler<Event, State> });
  }

  /** Queues `event` and returns at once. Ignored once the holder is closed. */
  add(event: Event): void {
    if (this.isClosed) return;
    this.#queue.push(event);
    if (this.#draining) return;
    this.#draining = true;
    queueMicrotask(() => {
      void this.#drain();
    });
  }

  /** Closes the holder and drops the events still waiting. */
  override close(): void {
    this.#queue.length = 0;
    super.close();
  }

  async #drain(): Promise<void> {
    try {
      while (this.#queue.length > 0 && !this.isClosed) {
        const event = this.#queue.shift() as Event;
        await this.#handle(event);
      }
    } finally {
      this.#draining = false;
    }
  }

  async #handle(event: Event): Promise<void> {
    for (const { handler } of this.#handlers.filter((entry) => event instanceof entry.type)) {
      if (this.isClosed) return;
      let active = true;
      // A handler's emitter goes dead when the handler ends, so a stray callback cannot
      // slip a state in while a later event is being handled.
      const emit: Emitter<State> = (state) => {
        if (active) this.emit(state);
      };
      try {
        await handler(event, emit);
      } catch (error) {
        // An error hook that throws must not stop the queue: later events are still handled.
        try {
          this.onError(error);
        } catch (fault) {
          reportFault(fault);
        }
      } finally {
        active = false;
      }
    }
  }
}

/** A state holder without events: subclasses offer methods that compute a state and `emit` it. */
export abstract class Cubit<State> extends BlocBase<State> {}

/**
 * True when `value`'s class is exactly `type` (a subclass does not count), for telling apart
 * states of which one class extends another.
 */
export function isExactly<T>(value: unknown, type: ClassOf<T>): value is T {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === type.prototype
  );
}
