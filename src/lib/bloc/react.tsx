import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BlocBase, type ClassOf } from './core';

type AnyHolder = BlocBase<unknown>;

/** A holder given directly, or its class to be looked up among the providers above. */
export type BlocSource<S> = BlocBase<S> | ClassOf<BlocBase<S>>;

/** One provider in the chain from a component up to the root. */
interface ProviderNode {
  readonly parent: ProviderNode | null;
  /** The class the provider is keyed by; lets a lookup pass a lazy provider without creating it. */
  readonly type: ClassOf<AnyHolder> | undefined;
  get(): AnyHolder;
  /** A provider of many classes (`BlocTableProvider`): the holder of `type`, if it has one. */
  find?(type: ClassOf<AnyHolder>): AnyHolder | undefined;
}

const ProviderContext = createContext<ProviderNode | null>(null);

function provides(node: ProviderNode, type: ClassOf<AnyHolder>): boolean {
  if (node.type !== undefined) {
    return node.type === type || node.type.prototype instanceof type;
  }
  return node.get() instanceof type;
}

function findHolder<B extends AnyHolder>(start: ProviderNode | null, type: ClassOf<B>): B {
  for (let node = start; node !== null; node = node.parent) {
    if (node.find !== undefined) {
      const found = node.find(type);
      if (found !== undefined) return found as B;
    } else if (provides(node, type)) return node.get() as B;
  }
  throw new Error(
    `useBloc: no BlocProvider of ${type.name} above this component; wrap the tree in one`,
  );
}

/** Props of {@link BlocProvider}: a lazy factory keyed by its class, or an existing instance. */
export type BlocProviderProps<B extends AnyHolder> =
  | { type: ClassOf<B>; create: () => B; value?: never; children?: ReactNode }
  | { value: B; type?: ClassOf<B>; create?: never; children?: ReactNode };

/** Holds the instance a lazy provider created, and closes it once the provider has left. */
class LazySlot {
  instance: AnyHolder | undefined;
  #leaving = false;

  constructor(readonly create: () => AnyHolder) {}

  get(): AnyHolder {
    this.instance ??= this.create();
    return this.instance;
  }

  mounted(): void {
    this.#leaving = false;
  }

  unmounted(): void {
    // Deferred, so a remount in the same commit (StrictMode) keeps the instance.
    this.#leaving = true;
    queueMicrotask(() => {
      if (!this.#leaving) return;
      this.instance?.close();
      this.instance = undefined;
    });
  }
}

/**
 * Provides a holder to the tree below. With `create`, the holder is made the first time a
 * descendant looks it up and is closed when the provider unmounts. With `value`, the given
 * instance is provided and never closed here.
 */
export function BlocProvider<B extends AnyHolder>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(ProviderContext);
  const { type, value, create } = props;
  const [slot] = useState(() => (create === undefined ? undefined : new LazySlot(create)));

  useEffect(() => {
    if (slot === undefined) return;
    slot.mounted();
    return () => slot.unmounted();
  }, [slot]);

  const node = useMemo<ProviderNode>(
    () => ({
      parent,
      type,
      get: () => (slot !== undefined ? slot.get() : (value as AnyHolder)),
    }),
    [parent, type, value, slot],
  );
  return <ProviderContext.Provider value={node}>{props.children}</ProviderContext.Provider>;
}

/** One holder of a {@link BlocTableProvider}: its class, and how to make it at its first look-up. */
export interface BlocTableEntry {
  readonly type: ClassOf<AnyHolder>;
  readonly create: () => AnyHolder;
}

/**
 * Provides every holder that `entries()` lists at the moment of a look-up, as if each had a
 * lazy `BlocProvider` of its own, the first outermost: each is made the first time a descendant
 * looks it up and closed when the table provider unmounts. The list may grow while the tree is
 * mounted (holders whose code arrives later), without remounting anything below.
 */
export function BlocTableProvider({
  entries,
  children,
}: {
  entries: () => readonly BlocTableEntry[];
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderContext);
  const latest = useRef(entries);
  latest.current = entries;
  const [slots] = useState(() => new Map<ClassOf<AnyHolder>, LazySlot>());

  useEffect(() => {
    for (const slot of slots.values()) slot.mounted();
    return () => {
      for (const slot of slots.values()) slot.unmounted();
    };
  }, [slots]);

  const node = useMemo<ProviderNode>(
    () => ({
      parent,
      type: undefined,
      get: () => {
        throw new Error('BlocTableProvider provides through find()');
      },
      find: (type) => {
        const list = latest.current();
        // Nearest first, as nested providers would be: the last entry is the innermost.
        for (let i = list.length - 1; i >= 0; i -= 1) {
          const entry = list[i];
          if (entry.type !== type && !(entry.type.prototype instanceof type)) continue;
          let slot = slots.get(entry.type);
          if (slot === undefined) {
            slot = new LazySlot(entry.create);
            slots.set(entry.type, slot);
          }
          return slot.get();
        }
        return undefined;
      },
    }),
    [parent, slots],
  );
  return <ProviderContext.Provider value={node}>{children}</ProviderContext.Provider>;
}

/**
 * Nests the given `BlocProvider` elements, the first outermost, around `children`:
 * `<MultiBlocProvider providers={[<BlocProvider key="a" type={A} create={() => new A()} />]}>`.
 * (The keys only satisfy the linter; the elements are nested, not rendered as a list.)
 */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ReadonlyArray<ReactElement<{ children?: ReactNode }>>;
  children?: ReactNode;
}): ReactNode {
  return providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    children,
  );
}

/** The nearest provided holder of class `type` (or a subclass); throws when there is none. */
export function useBloc<B extends AnyHolder>(type: ClassOf<B>): B {
  return findHolder(useContext(ProviderContext), type);
}

function useHolder<S>(source: BlocSource<S>): BlocBase<S> {
  const node = useContext(ProviderContext);
  return source instanceof BlocBase ? source : findHolder(node, source);
}

/**
 * The holder's current state, or `selector` of it, re-rendering when a delivered state changes
 * the result (compared with `Object.is`).
 */
export function useBlocState<S>(source: BlocSource<S>): S;
export function useBlocState<S, T>(source: BlocSource<S>, selector: (state: S) => T): T;
export function useBlocState<S, T>(source: BlocSource<S>, selector?: (state: S) => T): S | T {
  const holder = useHolder(source);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  // The selection is remembered per state and selector, so a selector that builds objects does
  // not loop, and a new selector (new props) is applied at once.
  const memo = useRef<{
    holder: BlocBase<S>;
    state: S;
    selector: ((state: S) => T) | undefined;
    selected: S | T;
  } | null>(null);
  const getSnapshot = (): S | T => {
    const state = holder.state;
    const last = memo.current;
    if (
      last !== null &&
      last.holder === holder &&
      last.selector === selector &&
      Object.is(last.state, state)
    ) {
      return last.selected;
    }
    const selected = selector === undefined ? state : selector(state);
    memo.current = { holder, state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Calls `listener` for each state the holder delivers after the calling component mounted,
 * when `listenWhen(previous, current)` (default: always) allows it.
 */
export function useBlocListener<S>(
  source: BlocSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const holder = useHolder(source);
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: listen, listenWhen: when } = latest.current;
      if (when === undefined || when(before, state)) listen(state);
    });
  }, [holder]);
}

/** The last state that passed `buildWhen`, re-rendering only for those. */
function useBuiltState<S>(
  holder: BlocBase<S>,
  buildWhen: ((previous: S, current: S) => boolean) | undefined,
): S {
  const when = useRef(buildWhen);
  when.current = buildWhen;
  const seen = useMemo(() => ({ previous: holder.state, built: holder.state }), [holder]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const take = (state: S): boolean => {
        if (Object.is(state, seen.previous)) return false;
        const before = seen.previous;
        seen.previous = state;
        if (when.current !== undefined && !when.current(before, state)) return false;
        seen.built = state;
        return true;
      };
      // Catch up with states delivered between render and subscription; React re-reads the
      // snapshot right after subscribing.
      take(holder.state);
      return holder.subscribe((state) => {
        if (take(state)) onChange();
      });
    },
    [holder, seen],
  );
  const getSnapshot = () => seen.built;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Props of {@link BlocBuilder}. */
export interface BlocBuilderProps<S> {
  bloc: BlocSource<S>;
  builder: (state: S) => ReactNode;
  /** Whether a delivered state re-renders; default always. */
  buildWhen?: (previous: S, current: S) => boolean;
}

/** Renders `builder` with the holder's state and again for each delivered state `buildWhen` allows. */
export function BlocBuilder<S>({ bloc, builder, buildWhen }: BlocBuilderProps<S>): ReactNode {
  return builder(useBuiltState(useHolder(bloc), buildWhen));
}

/** Props of {@link BlocListener}. */
export interface BlocListenerProps<S> {
  bloc: BlocSource<S>;
  listener: (state: S) => void;
  /** Whether a delivered state reaches `listener`; default always. */
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}

/** Renders `children` and calls `listener` for states delivered after it mounted. */
export function BlocListener<S>({
  bloc,
  listener,
  listenWhen,
  children,
}: BlocListenerProps<S>): ReactNode {
  useBlocListener(bloc, listener, listenWhen);
  return children;
}

/** Props of {@link BlocConsumer}. */
export interface BlocConsumerProps<S> {
  bloc: BlocSource<S>;
  builder: (state: S) => ReactNode;
  listener: (state: S) => void;
  buildWhen?: (previous: S, current: S) => boolean;
  listenWhen?: (previous: S, current: S) => boolean;
}

/** A {@link BlocBuilder} and a {@link BlocListener} on the same holder. */
export function BlocConsumer<S>({
  bloc,
  builder,
  listener,
  buildWhen,
  listenWhen,
}: BlocConsumerProps<S>): ReactNode {
  const holder = useHolder(bloc);
  useBlocListener(holder, listener, listenWhen);
  return builder(useBuiltState(holder, buildWhen));
}
