/*
 * Drives the back handling end to end, with Capacitor mocked for the native branch and the test
 * page's own history for the browser branch. A press reaches NavigationService.handleSystemBack
 * through either the captured plugin callback or a popstate event, and the tests then look at
 * which dialog or page is left. The native flag has to be set before the navigator is rendered,
 * because it is read once, when listening starts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories are hoisted above the imports, so the object they share must be hoisted as
 * well. They read the native flag on each call, which lets a test switch platform without mocking
 * again.
 */
const platform = vi.hoisted(() => ({
  native: false,
  backListener: undefined as (() => void) | undefined,
  removeListener: vi.fn(async () => {}),
  exitApp: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => platform.native },
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      if (event === 'backButton') platform.backListener = listener;
      return { remove: platform.removeListener };
    }),
    exitApp: platform.exitApp,
  },
}));

import {
  closeAllOverlays,
  NavigationService,
  Navigator,
  type RouteTable,
  useOverlay,
} from './index';

function DialogPage({ label }: { label: string }): ReactElement {
  const [open, setOpen] = useState(false);
  useOverlay(open, () => setOpen(false));
  return (
    <>
      <p>{label}</p>
      <button type="button" onClick={() => setOpen(true)}>
        open {label} dialog
      </button>
      {open ? <div role="dialog">dialog of {label}</div> : null}
    </>
  );
}

const routes: RouteTable = {
  '/': () => <DialogPage label="first" />,
  second: () => <DialogPage label="second" />,
};

function renderNavigator() {
  return render(
    <Navigator routes={routes} initialRoute="/" unknownRoute={() => <p>PAGE NOT FOUND</p>} />,
  );
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the async implementations, which still have to
  // return promises.
  platform.exitApp.mockClear();
  platform.removeListener.mockClear();
});

// Overlays and the service's snack bar live at module level and would outlast a test. Dropping the
// old callback makes the next pressBack wait for a fresh registration.
afterEach(() => {
  NavigationService.hideSnackbar();
  closeAllOverlays();
  platform.native = false;
  platform.backListener = undefined;
});

describe('the Android back button', () => {
  beforeEach(() => {
    platform.native = true;
  });

  async function pressBack(): Promise<void> {
    await waitFor(() => expect(platform.backListener).toBeDefined());
    act(() => platform.backListener!());
  }

  it('closes the dialog, then pops, then exits the app on the last page', async () => {
    renderNavigator();
    act(() => {
      void NavigationService.pushNamed('second');
    });
    act(() => screen.getByText('open second dialog').click());

    await pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('second')).toBeVisible();

    // With the overlay gone from the list, the same callback now pops the page; only the third
    // press, with one page left, gets "exit" and calls exitApp.
    await pressBack();
    expect(screen.getByText('first')).toBeVisible();
    expect(platform.exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(platform.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does not touch the browser history and removes its listener on unmount', async () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const { unmount } = renderNavigator();
    await waitFor(() => expect(platform.backListener).toBeDefined());
    expect(pushState).not.toHaveBeenCalled();
    unmount();
    // The plugin hands over its remove handle through a promise, so removal may come after unmount
    // returns; a listener still registering by then is removed once its handle arrives.
    await waitFor(() => expect(platform.removeListener).toHaveBeenCalled());
  });
});

describe('the browser back', () => {
  it('closes the dialog, then pops, and on the last page stays and can be pressed again', async () => {
    renderNavigator();
    act(() => {
      void NavigationService.pushNamed('second');
    });
    act(() => screen.getByText('open second dialog').click());

    // history.back() only schedules the move and popstate fires later, outside this act, hence the
    // waitFor after it. The handler then pushes the guard entry again, which gives the next press
    // something to leave.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('second')).toBeVisible();

    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('first')).toBeVisible());

    act(() => window.history.back());
    // Nothing happens in a browser on the last page; the guard entry is back in place.
    await waitFor(() => expect(window.history.state).toEqual({ navigationBackGuard: true }));
    expect(screen.getByText('first')).toBeVisible();

    act(() => screen.getByText('open first dialog').click());
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.exitApp).not.toHaveBeenCalled();
  });

  it('never changes the address', async () => {
    const before = window.location.href;
    renderNavigator();
    act(() => {
      void NavigationService.pushNamed('second');
    });
    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('first')).toBeVisible());
    // The guard entry is pushed without a URL argument, so it shares the address of the entry
    // below it.
    expect(window.location.href).toBe(before);
  });
});
