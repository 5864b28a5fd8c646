import { Bloc, type ClassOf } from '../../lib/bloc';
import { type Failure, fetchTemplate } from './fetch_template';

/** What a holder's failed state keeps of the failure. */
export type FailureShape = 'message and code' | 'message only' | 'no fields';

/** The class names of one holder, as its screens know them. */
interface HolderNames {
  state: string;
  initial: string;
  loading: string;
  success: string;
  failed: string;
  event: string;
  fetch: string;
}

/** `${prefix}State`, `${prefix}Initial` and so on, with the holder's own exceptions. */
type NamesOf<P extends string, F extends string, O extends Partial<HolderNames>> = {
  [K in keyof HolderNames]: K extends keyof O
    ? O[K] & string
    : K extends 'fetch'
      ? F
      : `${P}${Capitalize<K>}`;
};

export type StateBase = object;
export type EventBase = object;

type FailedFields<Shape extends FailureShape> = Shape extends 'message and code'
  ? { readonly message: string | undefined; readonly code: number }
  : Shape extends 'message only'
    ? { readonly message?: string }
    : object;

type FailedArgs<Shape extends FailureShape> = Shape extends 'message and code'
  ? [message: string | undefined, code: number]
  : Shape extends 'message only'
    ? [message?: string]
    : [];

/** The classes of one holder, each under its own name. */
type ClassesOf<
  N extends HolderNames,
  EA extends unknown[],
  EF,
  SA extends unknown[],
  SF,
  Shape extends FailureShape,
> = {
  [K in keyof HolderNames as N[K]]: K extends 'state'
    ? abstract new () => StateBase
    : K extends 'initial' | 'loading'
      ? new () => StateBase
      : K extends 'success'
        ? new (
            ...args: SA
          ) => StateBase & SF
        : K extends 'failed'
          ? new (
              ...args: FailedArgs<Shape>
            ) => StateBase & FailedFields<Shape>
          : K extends 'event'
            ? abstract new () => EventBase
            : new (
                ...args: EA
              ) => EventBase & Readonly<EF>;
};

export interface FetchHolderSpec<
  P extends string,
  F extends string,
  O extends Partial<HolderNames>,
  Bridge,
  EA extends unknown[],
  EF extends object,
  R,
  SA extends unknown[],
  SF extends object,
  Shape extends FailureShape,
> {
  /** The names' common start: "Newsletter" gives `NewsletterState`, `NewsletterInitial`... */
  prefix: P;
  /** The name of the fetch event. */
  fetch: F;
  /** Names that do not follow the prefix. */
  names?: O;
  /** The fetch event's fields from its constructor's arguments; none by default. */
  event?: (...args: EA) => EF;
  /** The bridge call one fetch event makes. */
  call: (bridge: Bridge, event: Readonly<EF>) => Promise<R>;
  /** The success state's fields from its constructor's arguments; `response` by default. */
  success?: (...args: SA) => SF;
  /** The success state's constructor arguments for a result; the result alone by default. */
  successArgs?: (result: R, event: Readonly<EF>) => NoInfer<SA>;
  failure: Shape;
  /** Loading, success and failed derive from the initial state (screens tell them apart exactly). */
  statesExtendInitial?: boolean;
}

export interface FetchHolder<
  N extends HolderNames,
  Bridge,
  EA extends unknown[],
  EF,
  SA extends unknown[],
  SF,
  Shape extends FailureShape,
> {
  readonly classes: ClassesOf<N, EA, EF, SA, SF, Shape>;
  /** The holder: one fetch event handled by the fetch template over `apiBridge`. */
  readonly Bloc: new (
    apiBridge: Bridge,
  ) => Bloc<EventBase, StateBase> & { readonly apiBridge: Bridge };
}

function named<C extends object>(type: C, name: string): C {
  Object.defineProperty(type, 'name', { value: name });
  return type;
}

const FAILED_FIELDS: Record<FailureShape, readonly string[]> = {
  'message and code': ['message', 'code'],
  'message only': ['message'],
  'no fields': [],
};

/**
 * One plain fetch holder from its declaration: the state classes (initial, loading, success and
 * the failed state of its shape), the event classes and the Bloc that turns each fetch event into
 * loading, the bridge call, then success or failure. Every state is a fresh object.
 */
export function fetchHolder<
  const P extends string,
  const F extends string,
  Bridge,
  R,
  const O extends Partial<HolderNames> = Record<never, never>,
  EA extends unknown[] = [],
  EF extends object = Record<never, never>,
  SA extends unknown[] = [response: R],
  SF extends object = { readonly response: R },
  Shape extends FailureShape = FailureShape,
>(
  spec: FetchHolderSpec<P, F, O, Bridge, EA, EF, R, SA, SF, Shape>,
): FetchHolder<NamesOf<P, F, O>, Bridge, EA, EF, SA, SF, Shape> {
  const overrides: Partial<HolderNames> = spec.names ?? {};
  const nameOf = (key: keyof HolderNames): string =>
    overrides[key] ??
    (key === 'fetch' ? spec.fetch : `${spec.prefix}${key[0].toUpperCase()}${key.slice(1)}`);
  const makeEvent = spec.event ?? (() => ({}) as EF);
  const makeSuccess = spec.success ?? ((response: R) => ({ response }) as unknown as SF);
  const successArgs = spec.successArgs ?? ((result: R) => [result] as unknown as SA);
  const failedFields = FAILED_FIELDS[spec.failure];

  abstract class State {}
  class Initial extends State {}
  const Derived = spec.statesExtendInitial ? Initial : State;
  class Loading extends Derived {}
  class Success extends Derived {
    constructor(...args: SA) {
      super();
      Object.assign(this, (makeSuccess as (...values: unknown[]) => SF)(...args));
    }
  }
  class Failed extends Derived {
    constructor(...args: unknown[]) {
      super();
      failedFields.forEach((field, index) => {
        (this as Record<string, unknown>)[field] = args[index];
      });
    }
  }
  abstract class Event {}
  class Fetch extends Event {
    constructor(...args: EA) {
      super();
      Object.assign(this, makeEvent(...args));
    }
  }
  const failed = (failure: Failure): State =>
    spec.failure === 'message and code'
      ? new Failed(failure.message, failure.code)
      : new Failed(failure.message);

  class HolderBloc extends Bloc<Event, State> {
    constructor(readonly apiBridge: Bridge) {
      super(new Initial());
      this.on(
        Fetch as unknown as ClassOf<Fetch>,
        fetchTemplate<Fetch, State, R>({
          loading: () => new Loading(),
          call: (event) => spec.call(this.apiBridge, event as unknown as Readonly<EF>),
          success: (result, event) =>
            new Success(...successArgs(result, event as unknown as Readonly<EF>)),
          failed,
        }),
      );
    }
  }

  const made = { state: State, initial: Initial, loading: Loading, success: Success };
  const classes = Object.fromEntries(
    Object.entries({ ...made, failed: Failed, event: Event, fetch: Fetch }).map(([key, type]) => {
      const name = nameOf(key as keyof HolderNames);
      return [name, named(type, name)];
    }),
  );
  return { classes, Bloc: HolderBloc } as unknown as FetchHolder<
    NamesOf<P, F, O>,
    Bridge,
    EA,
    EF,
    SA,
    SF,
    Shape
  >;
}
