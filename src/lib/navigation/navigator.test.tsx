/*
 * Runs the stack navigator in a rendered DOM and checks what the user would see, what the promises
 * settle with and what NavigationService reports. Each test mounts a Navigator, changes the stack
 * inside act, mostly through the shared NavigationService, and then reads the screen. Small probe
 * pages turn hook results into text or recorded calls, so the tests can observe context, effects
 * and kept state without reaching into the controller. Overlays and snack bars are reached through
 * module-level functions, not through the rendered tree, so they are cleared after every test.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactElement, StrictMode, useEffect, useState, useSyncExternalStore } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closeAllOverlays,
  NavigationService,
  Navigator,
  type RouteTable,
  useOverlay,
  usePageClose,
  usePageRouteName,
  usePageShown,
  usePageVisibility,
  useSnackbar,
} from './index';

/**
 * Holds a value outside React in the shape useSyncExternalStore expects, so a test can update a
 * covered page without touching the navigator. The methods are closures, not users of `this`,
 * because they get passed around unbound.
 */
function createStore<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      // Loops over a copy, so a listener that subscribes or unsubscribes during the call cannot
      // change the round in progress.
      for (const l of [...listeners]) l();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const notFound = () => <p>PAGE NOT FOUND</p>;

/**
 * Turns system back handling off, so these tests run without the back listener; the strict mode
 * test leaves it at its default, on.
 */
function renderNavigator(routes: RouteTable, initialRoute = '/') {
  return render(
    <Navigator
      routes={routes}
      initialRoute={initialRoute}
      unknownRoute={notFound}
      handleSystemBack={false}
    />,
  );
}

/**
 * Finds the host element PageHost puts around a page. getByText also matches hidden elements,
 * which is why this works for covered pages; a missing host throws here instead of failing later
 * on null.
 */
function pageOf(text: string): HTMLElement {
  const page = screen.getByText(text).closest<HTMLElement>('[data-page-key]');
  if (!page) throw new Error(`no page around ${text}`);
  return page;
}

/**
 * Counts mounted pages, shown or covered, so it equals the depth of the stack.
 */
const pageCount = () => document.querySelectorAll('[data-page-key]').length;

type Store<T> = ReturnType<typeof createStore<T>>;

/**
 * Tells a remount from a re-render. The route factory runs once per push and its element is kept,
 * so onMount keeps its identity and its effect runs again only if the component is mounted anew.
 */
function Watcher(props: {
  store: Store<number>;
  onMount: () => void;
  onValue: (v: number) => void;
}): ReactElement {
  const { store, onMount, onValue } = props;
  const value = useSyncExternalStore(store.subscribe, store.get);
  useEffect(() => onMount(), [onMount]);
  useEffect(() => onValue(value), [onValue, value]);
  return <p>count {value}</p>;
}

/**
 * Keeps its count in component state alone, so the number would fall back to 0 if the page were
 * unmounted.
 */
function Counter(): ReactElement {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      clicked {n}
    </button>
  );
}

/**
 * The open flag stays true for as long as this is mounted. onClose merely records the request, so
 * the tests can count how often closing was asked for.
 */
function OpenOverlay({ label, onClose }: { label: string; onClose: () => void }): ReactElement {
  useOverlay(true, onClose);
  return <p>{label}</p>;
}

function Named(): ReactElement {
  return <p>named {usePageRouteName() ?? 'none'}</p>;
}

function Probe({ label }: { label: string }): ReactElement {
  const visible = usePageVisibility();
  return (
    <p>
      {label} {visible ? 'visible' : 'covered'}
    </p>
  );
}

/**
 * The dialog belongs to the page itself, so opening it re-renders the page without changing the
 * stack. Probe then shows whether visibility stayed as it was.
 */
function WithDialog(): ReactElement {
  const [open, setOpen] = useState(false);
  useOverlay(open, () => setOpen(false));
  return (
    <>
      <Probe label="second" />
      <button type="button" onClick={() => setOpen(true)}>
        open dialog
      </button>
      {open ? <div role="dialog">dialog</div> : null}
    </>
  );
}

/**
 * Takes two stores to separate two causes of rendering: ticks re-renders without being a
 * dependency of usePageShown, while input feeds the value that is one.
 */
function ShownProbe(props: {
  ticks: Store<number>;
  input: Store<string>;
  runs: string[];
}): ReactElement {
  const { ticks, input, runs } = props;
  const tick = useSyncExternalStore(ticks.subscribe, ticks.get);
  const student = useSyncExternalStore(input.subscribe, input.get);
  usePageShown(() => {
    // Runs after commit: the page's own output is already on screen.
    runs.push(`${student}:${screen.queryByText(`student ${student}`) ? 'drawn' : 'not drawn'}`);
  }, [student]);
  // The tick sits in its own span because queryByText matches an element's own text nodes. The
  // paragraph therefore still reads "student anna" whatever the tick is.
  return (
    <p>
      student {student}
      <span hidden>{tick}</span>
    </p>
  );
}

/**
 * Carries the close function out of the component, so a test can call it while the page is covered
 * and even after it has gone.
 */
let closeForm: () => boolean = () => false;

function ClosingForm(): ReactElement {
  closeForm = usePageClose();
  return <p>form page</p>;
}

/**
 * Throws during render, the phase whose errors an error boundary catches.
 */
function Broken(): ReactElement {
  throw new Error('bad page');
}

// useSnackbar is called here outside any component, which works only as long as it uses no React
// hook inside.
afterEach(() => {
  NavigationService.hideSnackbar();
  useSnackbar().clearSnackBars();
  closeAllOverlays();
});

describe('covered pages', () => {
  it('stay mounted, hidden and inert, and keep rendering and listening', () => {
    const store = createStore(0);
    const mounted = vi.fn();
    const heard = vi.fn();
    renderNavigator({
      '/': () => <Watcher store={store} onMount={mounted} onValue={heard} />,
      next: () => <p>next page</p>,
    });

    // The block body keeps the push promise from being returned: act would wait for it, and it
    // settles only once the page leaves the stack.
    act(() => {
      void NavigationService.pushNamed('next');
    });
    expect(pageOf('next page')).toBeVisible();
    const covered = pageOf('count 0');
    expect(covered).not.toBeVisible();
    expect(covered).toHaveAttribute('inert');

    act(() => store.set(1));
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(heard).toHaveBeenLastCalledWith(1);
    // Still one mount after being covered and updated; a second call would mean the page had been
    // rebuilt and its state lost.
    expect(mounted).toHaveBeenCalledTimes(1);

    act(() => {
      NavigationService.pop();
    });
    expect(pageOf('count 1')).toBeVisible();
    expect(pageOf('count 1')).not.toHaveAttribute('inert');
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it("leave the accessibility tree: only the shown page's banner and main are there", () => {
    const page = (name: string) => () => (
      <>
        <header>{name} bar</header>
        <main>{name} content</main>
      </>
    );
    renderNavigator({ '/': page('start'), next: page('next') });
    act(() => {
      void NavigationService.pushNamed('next');
    });
    // Role queries skip inaccessible elements, so the covered page's main is not found although it
    // is still in the document.
    expect(screen.getAllByRole('main').map((main) => main.textContent)).toEqual(['next content']);
    expect(screen.getAllByRole('banner').map((bar) => bar.textContent)).toEqual(['next bar']);
    act(() => {
      NavigationService.pop();
    });
    expect(screen.getAllByRole('main').map((main) => main.textContent)).toEqual(['start content']);
  });

  it('keep their own state while covered', () => {
    renderNavigator({ '/': () => <Counter />, next: () => <p>next page</p> });
    act(() => screen.getByText('clicked 0').click());
    act(() => {
      void NavigationService.pushNamed('next');
    });
    act(() => {
      NavigationService.pop();
    });
    expect(screen.getByText('clicked 1')).toBeVisible();
  });
});

describe('stack operations', () => {
  const routes: RouteTable = {
    '/': () => <p>start page</p>,
    a: () => <p>page a</p>,
    b: () => <p>page b</p>,
    home: () => <p>home page</p>,
  };

  // The last column is the expected route name: null for a built page, since it was opened under
  // no name.
  it.each([
    ['by name', () => NavigationService.pushNamedAndRemoveAll('home'), 'home'],
    ['with a built page', () => NavigationService.pushAndRemoveAll(<p>home page</p>), null],
  ])(
    'replacing the whole stack %s leaves one entry and back cannot return',
    async (_, replace, name) => {
      renderNavigator(routes);
      // Starts with a value other than undefined, so the later check passes only if the push
      // itself was settled by the removal.
      let first: Promise<unknown> = Promise.resolve('unset');
      act(() => {
        first = NavigationService.pushNamed('a');
        void NavigationService.pushNamed('b');
      });
      expect(pageCount()).toBe(3);

      act(() => {
        void replace();
      });
      expect(pageCount()).toBe(1);
      expect(screen.getByText('home page')).toBeVisible();
      expect(screen.queryByText('page a')).toBeNull();
      expect(screen.queryByText('start page')).toBeNull();
      expect(NavigationService.canPop).toBe(false);
      expect(NavigationService.currentRouteName).toBe(name);
      await expect(first).resolves.toBeUndefined();

      // With one entry left canPop is false, so pop changes nothing and a back press reports
      // 'exit'.
      act(() => {
        expect(NavigationService.pop()).toBe(false);
        expect(NavigationService.handleSystemBack()).toBe('exit');
      });
      expect(pageCount()).toBe(1);
      expect(screen.getByText('home page')).toBeVisible();
    },
  );

  it('resolves a push with the value the page is popped with', async () => {
    renderNavigator(routes);
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = NavigationService.pushNamed<string>('a');
    });
    act(() => {
      NavigationService.pop('blue');
    });
    await expect(picked).resolves.toBe('blue');
    expect(screen.getByText('start page')).toBeVisible();
  });

  it('replaces the top page by name, settling the replaced push with the given result', async () => {
    renderNavigator(routes);
    let replaced: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      replaced = NavigationService.pushNamed('a');
    });
    act(() => {
      // The stack goes from "/", a to "/", b. 'done' settles the push of a, while the push of b
      // gets a promise of its own.
      void NavigationService.pushReplacementNamed('b', 'done');
    });
    await expect(replaced).resolves.toBe('done');
    expect(pageCount()).toBe(2);
    expect(NavigationService.currentRouteName).toBe('b');
    act(() => {
      NavigationService.pop();
    });
    expect(screen.getByText('start page')).toBeVisible();
  });

  it('pops and pushes in one step', () => {
    renderNavigator(routes);
    act(() => {
      void NavigationService.pushNamed('a');
    });
    act(() => {
      void NavigationService.popAndPushNamed('b');
    });
    expect(pageCount()).toBe(2);
    expect(screen.queryByText('page a')).toBeNull();
    expect(NavigationService.currentRouteName).toBe('b');
  });

  // The overlay takes the place of the pop, so page a stays: two entries become three, where
  // without an overlay they would remain two.
  it('pop-and-push with an open overlay closes the overlay and pushes over its page', () => {
    const closed = vi.fn();
    renderNavigator({ ...routes, a: () => <OpenOverlay label="page a" onClose={closed} /> });
    act(() => {
      void NavigationService.pushNamed('a');
    });
    act(() => {
      void NavigationService.popAndPushNamed('b');
    });
    expect(closed).toHaveBeenCalledTimes(1);
    expect(pageCount()).toBe(3);
    expect(screen.getByText('page b')).toBeVisible();
  });

  it('names built pages null and keeps the route name of named ones', () => {
    renderNavigator({ '/': () => <Named /> });
    expect(NavigationService.currentRouteName).toBe('/');
    act(() => {
      void NavigationService.push(<Named />);
    });
    expect(NavigationService.currentRouteName).toBeNull();
    expect(screen.getByText('named none')).toBeVisible();
    // Each page reads the name from its own entry, so the covered start page still says "/" while
    // the service reports the top page's null.
    expect(screen.getByText('named /')).not.toBeVisible();
  });

  it('never pops the last page', () => {
    renderNavigator(routes);
    act(() => {
      expect(NavigationService.pop()).toBe(false);
    });
    expect(screen.getByText('start page')).toBeVisible();
  });

  // The promise handed out before mounting must be the one that settles later. Attaching happens
  // in a layout effect, so page a is already on top of the initial page when render returns.
  it('runs calls made before any navigator is mounted once one mounts', async () => {
    const pushed = NavigationService.pushNamed<string>('a');
    renderNavigator(routes);
    expect(screen.getByText('page a')).toBeVisible();
    expect(pageCount()).toBe(2);
    act(() => {
      NavigationService.pop('x');
    });
    await expect(pushed).resolves.toBe('x');
  });
});

describe('usePageClose', () => {
  const routes: RouteTable = {
    '/': () => <p>list page</p>,
    form: () => <ClosingForm />,
    search: () => <p>search page</p>,
  };

  // Removal goes by entry key, not position: "/", form, search becomes "/", search. The second
  // call finds no such key and returns false.
  it('closes its own page beneath a newer one, once, and leaves the others', async () => {
    renderNavigator(routes);
    let opened: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      opened = NavigationService.pushNamed('form');
      void NavigationService.pushNamed('search');
    });
    // Both start as the opposite of what is expected, so a call that never ran would show up.
    let first = false;
    let second = true;
    act(() => {
      first = closeForm();
      second = closeForm();
    });
    expect([first, second]).toEqual([true, false]);
    expect(screen.queryByText('form page')).toBeNull();
    expect(screen.getByText('search page')).toBeVisible();
    expect(pageCount()).toBe(2);
    await expect(opened).resolves.toBeUndefined();
    act(() => {
      NavigationService.pop();
    });
    expect(screen.getByText('list page')).toBeVisible();
  });

  it('never removes the last page', () => {
    renderNavigator(routes, 'form');
    let closed = true;
    act(() => {
      closed = closeForm();
    });
    expect(closed).toBe(false);
    expect(screen.getByText('form page')).toBeVisible();
  });
});

describe('unknown routes', () => {
  const routes: RouteTable = { '/': () => <p>start page</p>, home: () => <p>home page</p> };

  // 'Home' and 'home ' check that names match exactly. The last three exist on every plain
  // object's prototype, so a lookup not limited to own keys would take them for routes.
  it.each(['nowhere', 'Home', 'home ', 'constructor', 'toString', '__proto__'])(
    'pushing %j shows the page the app gave for unknown routes',
    (name) => {
      render(
        <Navigator
          routes={routes}
          initialRoute="/"
          unknownRoute={() => <main>PAGE NOT FOUND here</main>}
          handleSystemBack={false}
        />,
      );
      act(() => {
        void NavigationService.pushNamed(name);
      });
      expect(screen.getByText('PAGE NOT FOUND here')).toBeVisible();
      expect(NavigationService.currentRouteName).toBe(name);
      expect(NavigationService.canPop).toBe(true);
    },
  );

  // A Map is read through its get method instead of by own keys, and the initial name is resolved
  // in the controller's constructor, so both paths need the fallback.
  it('also applies to the initial route and to a Map table', () => {
    renderNavigator(new Map([['home', () => <p>home page</p>]]), 'missing');
    expect(screen.getByText('PAGE NOT FOUND')).toBeVisible();
    act(() => {
      void NavigationService.pushNamed('home');
    });
    expect(screen.getByText('home page')).toBeVisible();
  });
});

describe('page visibility', () => {
  it('is true only for the top page; overlays and snack bars do not change it', () => {
    renderNavigator({ '/': () => <Probe label="first" />, second: () => <WithDialog /> });
    expect(screen.getByText('first visible')).toBeInTheDocument();

    act(() => {
      void NavigationService.pushNamed('second');
    });
    expect(screen.getByText('first covered')).toBeInTheDocument();
    expect(screen.getByText('second visible')).toBeInTheDocument();

    act(() => screen.getByText('open dialog').click());
    act(() => {
      NavigationService.showSnackbar('hello');
      useSnackbar().showSnackBar('saved');
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByText('second visible')).toBeInTheDocument();
  });
});

describe('usePageShown', () => {
  it('runs at mount, on becoming top again and on input changes while shown, not on re-render', () => {
    const ticks = createStore(0);
    const input = createStore('anna');
    const runs: string[] = [];
    renderNavigator({
      '/': () => <ShownProbe ticks={ticks} input={input} runs={runs} />,
      other: () => <p>other page</p>,
    });
    // One run, not two: the page first renders as not yet laid out, so the effect skips, and runs
    // once the layout effect has made it visible.
    expect(runs).toEqual(['anna:drawn']);

    act(() => ticks.set(1));
    act(() => ticks.set(2));
    expect(runs).toEqual(['anna:drawn']);

    act(() => {
      void NavigationService.pushNamed('other');
    });
    // The dependency changes while the page is covered, so the effect fires but skips the
    // callback. Returning to the top then gives a single run, with the latest value, "ben".
    act(() => input.set('ben'));
    expect(runs).toEqual(['anna:drawn']);

    act(() => {
      NavigationService.pop();
    });
    expect(runs).toEqual(['anna:drawn', 'ben:drawn']);

    act(() => input.set('cara'));
    expect(runs).toEqual(['anna:drawn', 'ben:drawn', 'cara:drawn']);
  });
});

describe('failing pages', () => {
  it('shows the error view in place of a page that throws while the rest goes on', () => {
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Navigator
        routes={{ '/': () => <p>start page</p>, broken: () => <Broken /> }}
        initialRoute="/"
        unknownRoute={notFound}
        renderError={(error) => <p>failed: {error instanceof Error ? error.message : '?'}</p>}
        handleSystemBack={false}
      />,
    );
    act(() => {
      void NavigationService.pushNamed('broken');
    });
    expect(screen.getByText('failed: bad page')).toBeVisible();
    // The failed page is still an ordinary stack entry, so it can be popped to reach the start
    // page, whose own boundary never failed.
    act(() => {
      NavigationService.pop();
    });
    expect(screen.getByText('start page')).toBeVisible();
  });
});

describe('in strict mode', () => {
  it('keeps one stack, one history guard and working navigation through double effects', () => {
    // Must be installed before rendering to see calls made by mount effects. Strict mode runs
    // those effects, cleans them up and runs them again in development, so attaching and listening
    // must both survive a repeat.
    const pushState = vi.spyOn(window.history, 'pushState');
    render(
      <StrictMode>
        <Navigator
          routes={{ '/': () => <p>start page</p>, next: () => <p>next page</p> }}
          initialRoute="/"
          unknownRoute={notFound}
        />
      </StrictMode>,
    );
    expect(pushState.mock.calls.length).toBeLessThanOrEqual(1);
    act(() => {
      void NavigationService.pushNamed('next');
    });
    expect(pageCount()).toBe(2);
    act(() => {
      NavigationService.pop();
    });
    expect(pageCount()).toBe(1);
    expect(screen.getByText('start page')).toBeVisible();
  });
});
