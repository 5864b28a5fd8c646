/*
 * Checks the loading of pages ahead at three levels: PageWarmer alone, browserIdle against stubbed
 * browser functions, and the app's shared warmer together with lazy pages and screens. Idle
 * periods and page loads are replaced by fakes that move only on the test's word, so the order can
 * be followed step by step: warm queues names, an idle period starts one load, and settling that
 * load lets the warmer ask for the next period. The shared warmer, the timers and the stubbed
 * globals outlive a test and are reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppStateHolders } from '../blocs/app_state_holders';
import {
  installFakeConnection,
  renderInNavigator,
  resetNavigation,
} from '../widgets/widget_test_kit';
import { allowWarming, lazyPage, preloadRoute } from './lazy_page';
import {
  browserIdle,
  IDLE_FALLBACK_MS,
  PageWarmer,
  startPageWarming,
  stopPageWarming,
  useWarmPages,
} from './page_warmer';

/** Idle periods that come only when a test says so. */
function fakeIdle() {
  // Holds the task functions themselves, so the cancel function handed back removes exactly the
  // task it belongs to.
  const pending = new Set<() => void>();
  const idle = (task: () => void) => {
    pending.add(task);
    return () => {
      pending.delete(task);
    };
  };
  /** One idle period: runs what waited for it. */
  const pass = () => {
    // Copied and cleared before running: a task that asks for another idle period while it runs
    // then waits for the next pass and does not join this one.
    const tasks = [...pending];
    pending.clear();
    for (const task of tasks) task();
  };
  return { idle, pass, waiting: () => pending.size };
}

/** Page loads that a test settles by hand, by route name. */
function fakeLoads() {
  const started: string[] = [];
  // Keeps one pair of handles per name, so a second load of the same page would replace the first.
  // The started list would show such a repeat.
  const settle = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = vi.fn(
    (name: string) =>
      new Promise<void>((resolve, reject) => {
        started.push(name);
        settle.set(name, { resolve, reject });
      }),
  );
  const finish = async (name: string) => {
    // A name that was never started is passed over silently, and settling a promise twice has no
    // effect.
    settle.get(name)?.resolve();
    await flush();
  };
  const fail = async (name: string) => {
    settle.get(name)?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await flush();
  };
  return { load, started, finish, fail };
}

/** Lets settled promises run their callbacks. */
async function flush(): Promise<void> {
  // Each await lets one round of promise callbacks run, so five rounds carry a short chain of then
  // steps to its end. A longer chain would need more rounds. No timer is involved, so this also
  // works under fake timers.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** A load that a test settles by hand. */
function deferred() {
  // These placeholders only give the variables a value. The promise runs its function at once, so
  // both are replaced before the next statement, and the resolve returned below is the real one.
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  /** Settles the load and lets what waits on it run. */
  const arrive = async () => {
    resolve();
    await flush();
  };
  const fail = async (error: Error) => {
    reject(error);
    await flush();
  };
  return { promise, resolve, arrive, fail };
}

function warmerWithFakes() {
  const idle = fakeIdle();
  const loads = fakeLoads();
  const warmer = new PageWarmer(loads.load, idle.idle);
  return { idle, loads, warmer };
}

/** Runs idle periods and finishes each page as it starts, until nothing is left. */
async function warmAll(idle: ReturnType<typeof fakeIdle>, loads: ReturnType<typeof fakeLoads>) {
  // Ends when the warmer asks for no further idle period. It would also end at once if a page were
  // still loading on entry, so a caller must finish such a page first.
  while (idle.waiting() > 0) {
    idle.pass();
    // Pages load one at a time, so the last name started is the one still open. If a pass started
    // nothing new, finishing that page again does no harm.
    const last = loads.started[loads.started.length - 1];
    if (last !== undefined) await loads.finish(last);
  }
}

afterEach(() => {
  stopPageWarming();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PageWarmer', () => {
  it('starts one page per idle period, and the next only once the last has loaded', async () => {
    const { idle, loads, warmer } = warmerWithFakes();
    warmer.warm(['about', 'login']);
    // Asking for pages only queues them; nothing loads before an idle period comes.
    expect(loads.started).toEqual([]);

    idle.pass();
    expect(loads.started).toEqual(['about']);
    // Still loading: no idle period starts another page meanwhile.
    expect(idle.waiting()).toBe(0);
    idle.pass();
    expect(loads.started).toEqual(['about']);

    await loads.finish('about');
    // The finished load leads to a request for an idle period, not straight to the next page.
    expect(loads.started).toEqual(['about']);
    idle.pass();
    expect(loads.started).toEqual(['about', 'login']);
    await loads.finish('login');
    expect(idle.waiting()).toBe(0);
  });

  // The first list is given before the first idle period and the others after it, so one page is
  // already loading when a later screen asks. In the second case "schoolinfo" is under way, then
  // "myportal" and "about" go ahead of "directory", and "about" moves forward without being loaded
  // twice.
  it.each([
    {
      case: 'in the order given, skipping entries without a page and repeats',
      calls: [['about', undefined, 'login', 'about']],
      order: ['about', 'login'],
    },
    {
      case: 'a later screen first, ahead of what still waits from the earlier one',
      calls: [
        ['schoolinfo', 'directory', 'about'],
        ['myportal', 'about'],
      ],
      // "schoolinfo" had started when the second screen asked.
      order: ['schoolinfo', 'myportal', 'about', 'directory'],
    },
    {
      case: 'each page once, however often a screen asks',
      calls: [['about'], ['about', 'login'], ['login', 'about']],
      order: ['about', 'login'],
    },
  ])('takes the pages $case', async ({ calls, order }) => {
    const { idle, loads, warmer } = warmerWithFakes();
    warmer.warm(calls[0]);
    idle.pass();
    for (const names of calls.slice(1)) warmer.warm(names);
    // The page started above has to be finished by hand: while it loads no idle period is awaited,
    // and warmAll would stop immediately.
    await loads.finish(loads.started[0]);
    await warmAll(idle, loads);
    expect(loads.started).toEqual(order);
  });

  it('starts nothing while a view on screen waits for its code, and goes on once it has it', async () => {
    const { idle, loads, warmer } = warmerWithFakes();
    warmer.warm(['about', 'login', 'contactinfo']);

    // A tap before the first idle period: the waiting idle period is given up.
    const first = deferred();
    // Stands for a page the user opened, whose code should not have to compete with pages loaded
    // ahead.
    warmer.yieldTo(first.promise);
    expect(idle.waiting()).toBe(0);
    idle.pass();
    expect(loads.started).toEqual([]);
    await first.arrive();
    idle.pass();
    expect(loads.started).toEqual(['about']);

    // A tap while a page loads ahead: that one finishes, the next waits for the tapped one.
    const second = deferred();
    warmer.yieldTo(second.promise);
    // The page under way completes, but the second promise is still open, so the pass that follows
    // has nothing to run.
    await loads.finish('about');
    idle.pass();
    expect(loads.started).toEqual(['about']);
    // A view whose code fails to arrive holds the warmer no longer either.
    await second.fail(new TypeError('Failed to fetch dynamically imported module'));
    idle.pass();
    expect(loads.started).toEqual(['about', 'login']);
  });

  it('waits for every view that waits, not only the last', async () => {
    const { idle, loads, warmer } = warmerWithFakes();
    warmer.warm(['about']);
    const one = deferred();
    const two = deferred();
    warmer.yieldTo(one.promise);
    warmer.yieldTo(two.promise);
    // The view that came last arrives first. A warmer that remembered only the latest promise
    // would go on here, too early.
    await two.arrive();
    idle.pass();
    expect(loads.started).toEqual([]);
    await one.arrive();
    idle.pass();
    expect(loads.started).toEqual(['about']);
  });

  it('goes on after a page that fails to load ahead', async () => {
    const { idle, loads, warmer } = warmerWithFakes();
    warmer.warm(['about', 'login']);
    idle.pass();
    await loads.fail('about');
    idle.pass();
    // The failed page appears once: it is passed over and not tried again.
    expect(loads.started).toEqual(['about', 'login']);
  });

  it('starts nothing more once stopped', async () => {
    const { idle, loads, warmer } = warmerWithFakes();
    warmer.warm(['about', 'login']);
    idle.pass();
    warmer.stop();
    // The load begun before the stop still completes, but neither its end nor the names given
    // afterwards start another page.
    await loads.finish('about');
    warmer.warm(['contactinfo']);
    idle.pass();
    expect(loads.started).toEqual(['about']);
    expect(idle.waiting()).toBe(0);
  });
});

describe('browserIdle', () => {
  it('uses the idle callback where there is one, and can cancel it', () => {
    // The stub hands out 7 as its handle, and the cancel call below must receive that same number.
    const request = vi.fn((_task: IdleRequestCallback) => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    const stop = browserIdle(task);
    expect(request).toHaveBeenCalledTimes(1);
    expect(task).not.toHaveBeenCalled();
    // Plays the browser's part by calling the callback that was passed to the stub.
    request.mock.calls[0][0]({ didTimeout: false, timeRemaining: () => 50 });
    expect(task).toHaveBeenCalledTimes(1);
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('falls back to a short time-out without one', () => {
    vi.useFakeTimers();
    // Leaves the function undefined, as in a browser that lacks it, so that the timer is used.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    browserIdle(task);
    // One millisecond short of the delay and then the last one, which pins the waiting time to
    // exactly the constant.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    // Cancelled straight away, before the timer can run out.
    browserIdle(cancelled)();
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('waits for the connection while the device is offline', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    // The browser offers onLine as a getter, so the getter is replaced and its answer can be
    // changed halfway through the test.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const task = vi.fn();
    const cancelled = vi.fn();
    browserIdle(task);
    const stop = browserIdle(cancelled);
    // Ten times the normal wait passes, so the task is held back by the missing connection and not
    // by the delay.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS * 10);
    expect(task).not.toHaveBeenCalled();

    stop();
    // Changed before the event goes out, because dispatchEvent runs its listeners at once and they
    // may read the property.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // The clock moves on before the check, which leaves room for an ordinary idle wait once the
    // connection is back.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

/**
 * Shows the name it is given, so the tests can tell that a page loaded on demand received the
 * props of its own caller.
 */
function Greeting({ name }: { name: string }): ReactNode {
  return <p>hello {name}</p>;
}

/** A screen that leads to the pages `names`. */
function Screen({ names }: { names: (string | undefined)[] }): ReactNode {
  useWarmPages(names);
  return <p>screen</p>;
}

/** A page chunk that the test delivers by hand. */
function deferredPage() {
  const chunk = deferred();
  // A spy, so that the tests can count how often the code is asked for. Its promise yields the
  // component once the chunk is delivered.
  const load = vi.fn(() => chunk.promise.then(() => Greeting));
  return { load, deliver: chunk.resolve };
}

/** Two pages loaded on demand, "about" and "login", handed to the app's warmer in that order. */
function warmAboutAndLogin() {
  installFakeConnection();
  const idle = fakeIdle();
  const about = deferredPage();
  const login = deferredPage();
  const AboutPage = lazyPage('AboutPage', about.load);
  const LoginPage = lazyPage('LoginPage', login.load);
  // Each route draws its page with a different name from the one the tests use, so the text on
  // screen comes from the tapped page and not from the route.
  const routes = new Map([
    ['about', () => <AboutPage name="about" />],
    ['login', () => <LoginPage name="login" />],
  ]);
  // The fake idle source is passed in, so nothing loads ahead until a test calls pass.
  startPageWarming((name) => preloadRoute(routes, name), idle.idle).warm(['about', 'login']);
  return { idle, about, login, AboutPage, LoginPage };
}

describe('the app page warmer', () => {
  beforeAll(() => loadAppStateHolders());

  // Runs in addition to the outer clean-up, which stops the warmer.
  afterEach(() => {
    resetNavigation();
  });

  it('is held while a tapped page waits for its code; a page it loads is shared with the tap', async () => {
    const { idle, about, login, AboutPage } = warmAboutAndLogin();
    idle.pass();
    expect(about.load).toHaveBeenCalledTimes(1);

    // The page being loaded ahead is opened: it waits for that same load.
    renderInNavigator(() => <AboutPage name="Sam" />);
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    // Delivering the code makes React redraw, so it happens inside act, which lets the update
    // finish before the text is looked up.
    await act(async () => about.deliver());
    expect(screen.getByText('hello Sam')).toBeInTheDocument();
    // Still one call: the tap joined the load that was already running.
    expect(about.load).toHaveBeenCalledTimes(1);

    // The next page was left for an idle period after the tapped one showed.
    expect(login.load).not.toHaveBeenCalled();
    idle.pass();
    expect(login.load).toHaveBeenCalledTimes(1);
  });

  it('starts nothing while a page opened before it got there waits for its code', async () => {
    const { idle, about, login, LoginPage } = warmAboutAndLogin();

    // Opens the page that is second in the queue, so its code is requested by the tap before the
    // warmer has started anything.
    renderInNavigator(() => <LoginPage name="Kim" />);
    idle.pass();
    expect(about.load).not.toHaveBeenCalled();
    await act(async () => login.deliver());
    expect(screen.getByText('hello Kim')).toBeInTheDocument();

    idle.pass();
    expect(about.load).toHaveBeenCalledTimes(1);
    await act(async () => about.deliver());
    // With "about" delivered the warmer may turn to "login", but the tap has already brought that
    // code, so the count below stays at one.
    idle.pass();
    await flush();
    expect(login.load).toHaveBeenCalledTimes(1);
  });

  it('is started by the first screen that names pages, with the routes the start allowed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const about = deferredPage();
    const AboutPage = lazyPage('AboutPage', about.load);
    render(<Screen names={['about']} />);
    vi.advanceTimersByTime(IDLE_FALLBACK_MS);
    // Not allowed yet (a screen's test): nothing loads ahead.
    expect(about.load).not.toHaveBeenCalled();

    allowWarming(new Map([['about', () => <AboutPage name="about" />]]));
    try {
      // Mounted after the routes are allowed: a screen naming its pages is what sets the warmer
      // going, and the usual wait applies from then on.
      render(<Screen names={['about']} />);
      vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
      expect(about.load).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(about.load).toHaveBeenCalledTimes(1);
    } finally {
      // The allowed routes are shared by the whole module, so they are withdrawn even when an
      // expectation fails. Otherwise later screens would start loading pages ahead.
      allowWarming(undefined);
    }
  });

  it('is fed by the screens once drawn, with the pages they name', async () => {
    const idle = fakeIdle();
    const loads = fakeLoads();
    startPageWarming(loads.load, idle.idle);
    const { rerender } = render(<Screen names={['about', undefined, 'login']} />);
    // Drawn again with a new array of the same names, which must not load a page a second time.
    rerender(<Screen names={['about', undefined, 'login']} />);
    await warmAll(idle, loads);
    expect(loads.started).toEqual(['about', 'login']);

    stopPageWarming();
    // Names a page that was not asked for before, so an empty result comes from the stop and not
    // from the page being loaded already.
    rerender(<Screen names={['contactinfo']} />);
    expect(idle.waiting()).toBe(0);
    expect(loads.started).toEqual(['about', 'login']);
  });
});
