import { useEffect } from 'react';
import { onViewWaiting } from '../widgets/lazy_view';
import { warmingLoader } from './lazy_page';

/**
 * Runs `task` the next time the main thread is idle; returns the function that cancels it.
 */
export type IdleScheduler = (task: () => void) => () => void;

/** Without an idle callback (older iOS web views), how long the warmer waits instead. */
export const IDLE_FALLBACK_MS = 200;

/** The browser's idle callback, or a short time-out where there is none. */
const idlePeriod: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(handle);
};

/**
 * The next idle period while the device is online; an offline one waits for the connection
 * first. A page loaded ahead without a connection can only fail, and an older web view keeps a
 * failed chunk failed for the page's life, taking the pages that share it along.
 */
export const browserIdle: IdleScheduler = (task) => {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) return idlePeriod(task);
  let cancelIdle: (() => void) | undefined;
  const online = () => {
    window.removeEventListener('online', online);
    cancelIdle = idlePeriod(task);
  };
  window.addEventListener('online', online);
  return () => {
    window.removeEventListener('online', online);
    cancelIdle?.();
  };
};

/**
 * Loads the code of pages ahead of their first open, so that a first tap costs what a repeat
 * tap costs: one page at a time, each started in an idle period of its own, the pages the
 * current screen leads to first. While a view on screen waits for its own code, nothing new
 * starts (a tap always comes first; a page already on its way is simply shared with the tap).
 */
export class PageWarmer {
  // Names not yet started, in the order they will be.
  private readonly queue: string[] = [];
  // Every name ever asked for: each page is loaded ahead once.
  private readonly known = new Set<string>();
  private cancelIdle: (() => void) | undefined;
  private loading = false;
  private waitingViews = 0;
  private stopped = false;

  constructor(
    private readonly load: (name: string) => Promise<void>,
    private readonly idle: IdleScheduler = browserIdle,
  ) {}

  /**
   * The pages `names` (route names; none for an entry without a page) go first, in their
   * order, ahead of those still waiting from an earlier screen. A page loaded ahead already, or
   * being loaded, is not loaded again.
   */
  warm(names: Iterable<string | undefined>): void {
    if (this.stopped) return;
    const ahead: string[] = [];
    for (const name of names) {
      if (name === undefined || ahead.includes(name)) continue;
      const queued = this.queue.indexOf(name);
      if (queued >= 0) this.queue.splice(queued, 1);
      else if (this.known.has(name)) continue;
      this.known.add(name);
      ahead.push(name);
    }
    this.queue.unshift(...ahead);
    this.schedule();
  }

  /** The pages still to be loaded ahead, in their order. */
  get queued(): readonly string[] {
    return [...this.queue];
  }

  /** What is on screen waits for `loading`: nothing new starts until it settles. */
  yieldTo(loading: Promise<unknown>): void {
    this.waitingViews += 1;
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    const settled = () => {
      this.waitingViews -= 1;
      this.schedule();
    };
    loading.then(settled, settled);
  }

  /** Starts nothing more. */
  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
    this.cancelIdle?.();
    this.cancelIdle = undefined;
  }

  private schedule(): void {
    if (this.stopped || this.loading || this.waitingViews > 0 || this.queue.length === 0) return;
    if (this.cancelIdle !== undefined) return;
    this.cancelIdle = this.idle(() => {
      this.cancelIdle = undefined;
      this.startNext();
    });
  }

  private startNext(): void {
    if (this.stopped || this.loading || this.waitingViews > 0) return;
    const name = this.queue.shift();
    if (name === undefined) return;
    this.loading = true;
    const done = () => {
      this.loading = false;
      this.schedule();
    };
    // A page that cannot be loaded ahead is left to its own open, which shows the error view.
    this.load(name).then(done, done);
  }
}

let warmer: PageWarmer | undefined;
let unlisten: (() => void) | undefined;

/**
 * Starts the app's page warmer with `load` (a page's code by its route name); from then on the
 * screens' `useWarmPages` feed it, and every view that waits for its code on screen holds it.
 * Without a call, the first screen that names pages starts it with the routes the start allowed
 * (`allowWarming`).
 */
export function startPageWarming(
  load: (name: string) => Promise<void>,
  idle: IdleScheduler = browserIdle,
): PageWarmer {
  stopPageWarming();
  const started = new PageWarmer(load, idle);
  unlisten = onViewWaiting((loading) => started.yieldTo(loading));
  warmer = started;
  return started;
}

/** Stops the app's page warmer, if one runs. */
export function stopPageWarming(): void {
  unlisten?.();
  unlisten = undefined;
  warmer?.stop();
  warmer = undefined;
}

function appWarmer(): PageWarmer | undefined {
  if (warmer !== undefined) return warmer;
  const load = warmingLoader();
  return load && startPageWarming(load);
}

/**
 * The pages a parent can open next from the screen that calls this (route names, in the order
 * the screen offers them), loaded ahead in idle time once the screen has been drawn.
 */
export function useWarmPages(names: readonly (string | undefined)[]): void {
  const key = names.filter((name) => name !== undefined).join('\n');
  useEffect(() => {
    if (key !== '') appWarmer()?.warm(key.split('\n'));
  }, [key]);
}
