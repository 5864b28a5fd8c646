import type { ReactElement } from 'react';
import { closeTopmostOverlay } from './overlays';

export type RouteFactory = () => ReactElement;

/** Route name to page factory; names match exactly, case included. */
export type RouteTable = Readonly<Record<string, RouteFactory>> | ReadonlyMap<string, RouteFactory>;

/** The page shown for a name the table does not hold. */
export type UnknownRouteFactory = (name: string) => ReactElement;

export interface StackEntry {
  /** Unique for the life of the process, so a page keeps its state while it stays on the stack. */
  readonly key: string;
  /** The route name it was opened under; null for a built page. */
  readonly name: string | null;
  readonly element: ReactElement;
}

type BackHandler = { readonly current: () => boolean };

let nextEntryKey = 0;

function lookUp(routes: RouteTable, name: string): RouteFactory | undefined {
  if (routes instanceof Map) return routes.get(name);
  const record = routes as Readonly<Record<string, RouteFactory>>;
  // Own keys only: "constructor" or "toString" are not routes.
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * The stack of one navigator. Every entry stays mounted; only the last one is shown. Pushing
 * gives a promise that settles with the value the page is popped with (undefined when it is
 * removed any other way).
 */
export class NavigatorController {
  private entries: readonly StackEntry[];
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly backHandlers = new Map<string, BackHandler[]>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private routes: RouteTable,
    private unknownRoute: UnknownRouteFactory,
    initialRoute: string,
  ) {
    this.entries = [this.namedEntry(initialRoute)];
  }

  setRoutes(routes: RouteTable, unknownRoute: UnknownRouteFactory): void {
    this.routes = routes;
    this.unknownRoute = unknownRoute;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.entries;

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  get currentRouteName(): string | null {
    return this.entries.at(-1)?.name ?? null;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.change<T>(this.namedEntry(name), this.entries, []);
  }

  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.change<T>(this.builtEntry(element), this.entries, []);
  }

  pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | undefined> {
    return this.change<T>(this.namedEntry(name), [], this.entries);
  }

  pushAndRemoveAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return this.change<T>(this.builtEntry(element), [], this.entries);
  }

  /** Replaces the top page; the replaced page's push settles with `result`. */
  pushReplacementNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    return this.change<T>(
      this.namedEntry(name),
      this.entries.slice(0, -1),
      this.entries.slice(-1),
      result,
    );
  }

  /**
   * Pop, then push, in one step. Like `pop()`, an open overlay is what gets closed; the named
   * page then goes on top of the page that held it.
   */
  popAndPushNamed<T = unknown>(name: string, result?: unknown): Promise<T | undefined> {
    if (closeTopmostOverlay()) return this.pushNamed<T>(name);
    // On the last page this is the same as replacing it: the stack never runs empty.
    return this.pushReplacementNamed<T>(name, result);
  }

  /** Closes the topmost overlay, else leaves the top page. */
  pop(result?: unknown): boolean {
    if (closeTopmostOverlay()) return true;
    return this.popPage(result);
  }

  /** Leaves the top page, overlays aside; the last page is never removed. */
  popPage(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.entries.at(-1)!;
    this.entries = this.entries.slice(0, -1);
    this.settle([top], result);
    this.notify();
    return true;
  }

  /**
   * Removes the page `entryKey` wherever it stands, overlays aside; the pages above and below it
   * stay. False when it is no longer on the stack or is the last page.
   */
  removePage(entryKey: string, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.key === entryKey);
    if (entry === undefined || !this.canPop) return false;
    this.entries = this.entries.filter((e) => e !== entry);
    this.settle([entry], result);
    this.notify();
    return true;
  }

  /** Registers a back interceptor for a page; the latest registered is asked first. */
  addBackHandler(entryKey: string, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryKey) ?? [];
    list.push(handler);
    this.backHandlers.set(entryKey, list);
    return () => {
      const current = this.backHandlers.get(entryKey);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this.backHandlers.delete(entryKey);
    };
  }

  /** Asks the top page's interceptors; true when one of them took the back press. */
  runBackHandlers(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    const handlers = [...(this.backHandlers.get(top.key) ?? [])].reverse();
    return handlers.some((h) => h.current());
  }

  private namedEntry(name: string): StackEntry {
    const factory = lookUp(this.routes, name);
    const element = factory ? factory() : this.unknownRoute(name);
    return this.newEntry(name, element);
  }

  private builtEntry(element: ReactElement): StackEntry {
    return this.newEntry(null, element);
  }

  private newEntry(name: string | null, element: ReactElement): StackEntry {
    nextEntryKey += 1;
    return { key: `page-${nextEntryKey}`, name, element };
  }

  private change<T>(
    added: StackEntry,
    kept: readonly StackEntry[],
    removed: readonly StackEntry[],
    result?: unknown,
  ): Promise<T | undefined> {
    const settled = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(added.key, (value) => resolve(value as T | undefined));
    });
    this.entries = [...kept, added];
    this.settle(removed, result);
    this.notify();
    return settled;
  }

  private settle(removed: readonly StackEntry[], result: unknown): void {
    for (const entry of removed) {
      const resolve = this.resolvers.get(entry.key);
      this.resolvers.delete(entry.key);
      this.backHandlers.delete(entry.key);
      resolve?.(result);
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
