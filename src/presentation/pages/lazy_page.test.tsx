/*
 * Checks that a lazily loaded page shows a loader, then its content or an error view, and that its
 * chunk is requested no more often than needed. Each test settles the chunk load by hand through
 * deferredLoad, so it can look at the screen before and after the chunk arrives. The number of
 * load calls shows whether a result was reused or asked for again.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppStateHolders } from '../blocs/app_state_holders';
import {
  type FakeConnection,
  installFakeConnection,
  renderInNavigator,
  resetNavigation,
} from '../widgets/widget_test_kit';
import { lazyPage, preloadRoute } from './lazy_page';

let connection: FakeConnection;

// A page waits for the app-wide holders, which come with the first page chunk: here they are
// there from the start, so each test is about its own chunk.
beforeAll(() => loadAppStateHolders());

// A new fake connection for each test keeps an answer set to false in one from leaking into the
// next.
beforeEach(() => {
  connection = installFakeConnection();
});

afterEach(() => {
  resetNavigation();
});

function Greeting({ name }: { name: string }): ReactNode {
  return <p>hello {name}</p>;
}

/** A chunk load that the test settles by hand. */
function deferredLoad() {
  // Gains one entry per request, in order: calls[0] is the first load and calls[1] the retry. A
  // promise runs its executor at once, so the entry exists as soon as load has been called.
  const calls: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

/** Lets what the settled chunk load set off run, renders included. */
async function settle(): Promise<void> {
  await act(async () => {});
}

describe('lazyPage', () => {
  it('shows the loader until the chunk arrives, then the page with its props', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage('GreetingPage', load);
    renderInNavigator(() => <Page name="Sam" />);
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    // Resolving inside act lets React finish the render that follows before the next line looks
    // for the text.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('hello Sam')).toBeInTheDocument();
    expect(Page.displayName).toBe('GreetingPage');
  });

  it('loads the chunk once for every later page and for preload', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage('GreetingPage', load);
    const preloaded = Page.preload();
    calls[0].resolve();
    await preloaded;
    renderInNavigator(() => <Page name="Ali" />);
    // Already there: no loader frame at all.
    expect(screen.getByText('hello Ali')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails shows the error view; the retry asks for the chunk again', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage('GreetingPage', load);
    // Set before rendering, so the connection already counts as down when the chunk fails.
    connection.answer = false;
    renderInNavigator(() => <Page name="Kim" />);
    await act(async () => calls[0].reject(new TypeError('Failed to fetch dynamically imported')));
    await settle();
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('Failed To Fetch Data');
    // The raw import error must not reach the user; only the general message may.
    expect(screen.queryByText(/dynamically/)).not.toBeInTheDocument();

    // The returning connection sets off the retry here; no button is pressed.
    connection.report(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    await act(async () => calls[1].resolve());
    expect(screen.getByText('hello Kim')).toBeInTheDocument();
  });
});

describe('preloadRoute', () => {
  it('loads a lazy route ahead, once; a plain or unknown route needs nothing', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage('GreetingPage', load);
    const routes = new Map([
      ['lazy', () => <Page name="Jo" />],
      ['plain', () => <Greeting name="Jo" />],
    ]);
    const loading = preloadRoute(routes, 'lazy');
    // Checked before awaiting, which shows that the request starts during the preloadRoute call
    // itself.
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve();
    await loading;
    await preloadRoute(routes, 'plain');
    await preloadRoute(routes, 'unknown');
    renderInNavigator(() => <Page name="Jo" />);
    expect(screen.getByText('hello Jo')).toBeInTheDocument();
    // Still one call after two further preloads and a render, so the page reused the chunk loaded
    // ahead.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a chunk that fails ahead is no failure of the start; opening the page asks again', async () => {
    const { load, calls } = deferredLoad();
    const Page = lazyPage('GreetingPage', load);
    const loading = preloadRoute(new Map([['lazy', () => <Page name="Al" />]]), 'lazy');
    calls[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    // The failed load must end as a plain resolve, so that whoever awaits the preload is not
    // stopped by it.
    await expect(loading).resolves.toBeUndefined();
    renderInNavigator(() => <Page name="Al" />);
    await settle();
    // The second call proves that the failure was not kept as the final result. That load is left
    // pending, as only the request matters here.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
