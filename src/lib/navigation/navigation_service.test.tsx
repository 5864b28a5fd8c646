/*
 * Drives the mounted `Navigator`, the `NavigationService` singleton and the page snack-bar host
 * together, none of them mocked. Each case mounts a navigator, calls the service or the host from
 * outside any component, and reads the outcome mostly from the screen. The central rule is the
 * order in which a system back press is spent: snack bar, overlay, the top page's handler, then
 * the page itself. Calls that change what is shown run inside `act`, so that React has rendered
 * before the assertions. The service outlives each case, which makes the clean-up after each test
 * necessary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  closeAllOverlays,
  DEFAULT_SNACKBAR_DURATION,
  NavigationService,
  Navigator,
  type RouteTable,
  useBackHandler,
  useOverlay,
  useSnackbar,
} from './index';

function DialogPage({ label }: { label: string }): ReactElement {
  const [open, setOpen] = useState(false);
  useOverlay(open, () => setOpen(false));
  return (
    <>
      <p>{label}</p>
      <button type="button" onClick={() => setOpen(true)}>
        open dialog
      </button>
      {open ? <div role="dialog">the dialog</div> : null}
    </>
  );
}

/**
 * A `handle` that returns true keeps the press and the page stays; false lets the press go on to
 * pop the page.
 */
function InterceptingPage({
  label,
  handle,
}: {
  label: string;
  handle: () => boolean;
}): ReactElement {
  useBackHandler(handle);
  return <p>{label}</p>;
}

/**
 * `open` is true for good and the callbacks only record their names, so a second pop can reach the
 * drawer only if closing an overlay also takes it off the list of open ones. The dialog is
 * registered second, which makes it the topmost.
 */
function TwoOverlays({ closed }: { closed: string[] }): ReactElement {
  useOverlay(true, () => closed.push('drawer'));
  useOverlay(true, () => closed.push('dialog'));
  return <p>two overlays</p>;
}

/**
 * Starts with its overlay open, so one press has both an overlay and a page handler that could
 * take it.
 */
function DrawerPage({ handle }: { handle: () => boolean }): ReactElement {
  const [open, setOpen] = useState(true);
  useOverlay(open, () => setOpen(false));
  useBackHandler(handle);
  return <p>{open ? 'drawer open' : 'drawer shut'}</p>;
}

const routes: RouteTable = {
  '/': () => <DialogPage label="first page" />,
  second: () => <DialogPage label="second page" />,
  home: () => <p>home page</p>,
};

/**
 * Has to run before a case navigates: with no navigator attached, the service queues a push
 * instead of performing it. The cases call `NavigationService.handleSystemBack()` themselves.
 */
function renderNavigator(table: RouteTable = routes) {
  return render(
    <Navigator
      routes={table}
      initialRoute="/"
      unknownRoute={() => <p>PAGE NOT FOUND</p>}
      handleSystemBack={false}
    />,
  );
}

function openSecondWithDialog(): void {
  act(() => {
    // `void` inside braces keeps the promise from `act`, which would otherwise turn asynchronous
    // and have to be awaited.
    void NavigationService.pushNamed('second');
  });
  // Both pages have an "open dialog" button, and `getByText` throws on more than one match. The
  // selector leaves out the page that is hidden beneath the second one.
  act(() =>
    screen.getByText('open dialog', { selector: '[data-page-key]:not([hidden]) *' }).click(),
  );
  expect(screen.getByRole('dialog')).toBeInTheDocument();
}

// Snack bars and overlays are kept outside the rendered tree, so what one case leaves open would
// swallow the first back press of the next.
afterEach(() => {
  vi.useRealTimers();
  NavigationService.hideSnackbar();
  // Called outside a component, here and in the cases below, which works only as long as
  // `useSnackbar` uses none of React's own hooks.
  useSnackbar().clearSnackBars();
  closeAllOverlays();
});

describe('back', () => {
  // Both ways back share the order snack bar, overlay, page, so the same cases run for each. Only
  // the system back also asks the page's handlers, which these pages do not have.
  const presses: [string, () => void][] = [
    ['the service back', () => NavigationService.back()],
    ['the system back', () => void NavigationService.handleSystemBack()],
  ];

  it.each(presses)('%s closes an open dialog before it pops the page', (_, press) => {
    renderNavigator();
    openSecondWithDialog();

    act(press);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('second page')).toBeVisible();

    // Nothing is open any more, so the same call now falls through to popping the page.
    act(press);
    expect(screen.queryByText('second page')).toBeNull();
    expect(screen.getByText('first page')).toBeVisible();
  });

  it.each(presses)('%s closes an open snack bar before it pops the page', (_, press) => {
    renderNavigator();
    act(() => {
      void NavigationService.pushNamed('second');
      NavigationService.showSnackbar('Failed To Fetch Data');
    });

    act(press);
    expect(NavigationService.isSnackbarOpen).toBe(false);
    expect(screen.queryByText('Failed To Fetch Data')).toBeNull();
    expect(screen.getByText('second page')).toBeVisible();

    act(press);
    expect(screen.getByText('first page')).toBeVisible();
  });

  it('pop closes the dialog first but leaves the snack bar to the next page', () => {
    renderNavigator();
    openSecondWithDialog();
    act(() => NavigationService.showSnackbar('still here'));

    act(() => {
      NavigationService.pop();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('second page')).toBeVisible();

    // `pop` looks at overlays but never at the snack bar, so the page goes while the message
    // stays. `back()` would have spent this press on the message.
    act(() => {
      NavigationService.pop();
    });
    expect(screen.getByText('first page')).toBeVisible();
    expect(screen.getByText('still here')).toBeVisible();
  });

  it('with overlays closed shuts snack bar and dialogs, then leaves the page', () => {
    renderNavigator();
    openSecondWithDialog();
    act(() => NavigationService.showSnackbar('note'));

    // One call does what would take three plain `back()` calls here: snack bar, dialog, page.
    act(() => NavigationService.back({ closeOverlays: true }));
    expect(NavigationService.isSnackbarOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('first page')).toBeVisible();
  });

  it('with overlays closed on the first page only closes the overlays', () => {
    renderNavigator();
    act(() => screen.getByText('open dialog').click());
    act(() => NavigationService.showSnackbar('note'));

    // The page pop is still attempted after the overlays close, but the last page cannot be
    // popped, so it stays.
    act(() => NavigationService.back({ closeOverlays: true }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(NavigationService.isSnackbarOpen).toBe(false);
    expect(screen.getByText('first page')).toBeVisible();
  });

  it('closes overlays newest first', () => {
    const closed: string[] = [];
    renderNavigator({ '/': () => <TwoOverlays closed={closed} /> });
    act(() => {
      NavigationService.pop();
    });
    act(() => {
      NavigationService.pop();
    });
    expect(closed).toEqual(['dialog', 'drawer']);
    expect(NavigationService.hasOpenOverlay).toBe(false);
  });

  it('asks the top page before popping it, and only the top page', () => {
    const below = vi.fn(() => true);
    // Read by the handler at the time of each press, so changing it below alters the answer
    // without a new render.
    let takeIt = true;
    const top = vi.fn(() => takeIt);
    renderNavigator({
      '/': () => <InterceptingPage label="below" handle={below} />,
      top: () => <InterceptingPage label="top" handle={top} />,
    });
    act(() => {
      void NavigationService.pushNamed('top');
    });

    act(() => {
      expect(NavigationService.handleSystemBack()).toBe('handled');
    });
    expect(top).toHaveBeenCalledTimes(1);
    expect(screen.getByText('top')).toBeVisible();

    // The top page now declines, so the press pops it. The press ends there: the page below is not
    // asked, although its handler would have accepted.
    takeIt = false;
    act(() => {
      expect(NavigationService.handleSystemBack()).toBe('handled');
    });
    expect(screen.getByText('below')).toBeVisible();
    expect(below).not.toHaveBeenCalled();

    // The last page may still keep the press (press back twice to exit).
    act(() => {
      // Without the handler's true this would be `exit`, since only one page is left.
      expect(NavigationService.handleSystemBack()).toBe('handled');
    });
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('closes an overlay before the page handler is asked, and exits when nothing is left', () => {
    const handler = vi.fn(() => false);
    renderNavigator({ '/': () => <DrawerPage handle={handler} /> });
    act(() => {
      expect(NavigationService.handleSystemBack()).toBe('handled');
    });
    expect(screen.getByText('drawer shut')).toBeVisible();
    expect(handler).not.toHaveBeenCalled();
    // The overlay is gone, so the handler is asked; it returns false, the only page cannot be
    // popped, and the outcome is `exit`.
    act(() => {
      expect(NavigationService.handleSystemBack()).toBe('exit');
    });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the app-wide snack bar', () => {
  // The message belongs to the service and not to a page, so neither way of replacing the stack
  // may take it down.
  it.each([
    ['by name', () => NavigationService.pushNamedAndRemoveAll('home')],
    ['with a built page', () => NavigationService.pushAndRemoveAll(<p>home page</p>)],
  ])('stays visible across a stack replacement %s', (_, replace) => {
    renderNavigator();
    act(() => {
      void NavigationService.pushNamed('second');
      NavigationService.showSnackbar('Session expired');
    });
    act(() => {
      void replace();
    });
    expect(screen.getByText('home page')).toBeVisible();
    expect(screen.getByText('Session expired')).toBeVisible();
    expect(NavigationService.isSnackbarOpen).toBe(true);
  });

  it('has no time-out unless one is given', () => {
    // Must come before the snack bar is shown, or its time-out would be set on the real clock and
    // advancing the fake one would not fire it.
    vi.useFakeTimers();
    renderNavigator();
    act(() => NavigationService.showSnackbar('no time-out'));
    act(() => vi.advanceTimersByTime(10 * 60_000));
    expect(screen.getByText('no time-out')).toBeVisible();

    act(() => NavigationService.showSnackbar('short', { duration: 2000 }));
    expect(screen.queryByText('no time-out')).toBeNull();
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByText('short')).toBeVisible();
    // 1999 + 1 reaches the 2000 ms asked for, so the bar closes exactly on time and not a step
    // earlier.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('short')).toBeNull();
    expect(NavigationService.isSnackbarOpen).toBe(false);
  });

  it('an old time-out does not close a newer snack bar', () => {
    vi.useFakeTimers();
    renderNavigator();
    act(() => NavigationService.showSnackbar('first', { duration: 1000 }));
    act(() => NavigationService.showSnackbar('second'));
    // Well past the 1000 ms of the first bar. Showing the second cancelled that timer, and its
    // callback also compares ids before it hides anything.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('second')).toBeVisible();
  });

  it('shows title and icon, runs its tap action, and a swipe dismisses it without tapping', () => {
    const tapped = vi.fn();
    renderNavigator();
    act(() =>
      NavigationService.showSnackbar('Absence recorded', {
        title: 'You have new notification',
        icon: <span>icon</span>,
        onTap: tapped,
      }),
    );
    expect(screen.getByText('You have new notification')).toBeVisible();
    expect(screen.getByText('icon')).toBeVisible();

    const bar = screen.getByTestId('service-snackbar');
    fireEvent.click(bar);
    expect(tapped).toHaveBeenCalledTimes(1);

    // Moves 120 px sideways and only 2 px down, which counts as a swipe. The click that follows
    // stands for the one a browser may send after the pointer is released, and it must not run
    // `onTap` again.
    fireEvent.pointerDown(bar, { clientX: 100, clientY: 10 });
    fireEvent.pointerUp(bar, { clientX: 220, clientY: 12 });
    fireEvent.click(bar);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Absence recorded')).toBeNull();
  });
  it("is announced as an alert, on Material's dark bar unless the message asks for colours", () => {
    renderNavigator();
    act(() => NavigationService.showSnackbar('plain'));
    const plain = screen.getByRole('alert');
    expect(plain).toHaveTextContent('plain');
    // The default palette's background (#fff), emphasised: a dark bar with light text.
    expect(getComputedStyle(plain).backgroundColor).toBe('rgb(50, 50, 50)');
    expect(getComputedStyle(plain).color).toBe('rgb(255, 255, 255)');

    act(() =>
      NavigationService.showSnackbar('coloured', { backgroundColor: '#102030', color: '#fefefe' }),
    );
    // `getByRole` throws on two matches, so this also shows that the new bar replaced the plain
    // one.
    const coloured = screen.getByRole('alert');
    // Computed colours come back in decimal: hex 10, 20 and 30 are 16, 32 and 48.
    expect(getComputedStyle(coloured).backgroundColor).toBe('rgb(16, 32, 48)');
    expect(getComputedStyle(coloured).color).toBe('rgb(254, 254, 254)');
  });
});

// Unlike the service's snack bar, where a new message replaces the old one, this host queues its
// messages.
describe("the page's snack-bar host", () => {
  it('shows messages one after another, each for about four seconds by default', () => {
    vi.useFakeTimers();
    renderNavigator();
    const host = useSnackbar();
    act(() => {
      host.showSnackBar('Message sent');
      host.showSnackBar('Copied to Clipboard', { duration: 1000 });
    });
    expect(screen.getByText('Message sent')).toBeVisible();
    expect(screen.queryByText('Copied to Clipboard')).toBeNull();

    act(() => vi.advanceTimersByTime(DEFAULT_SNACKBAR_DURATION - 1));
    expect(screen.getByText('Message sent')).toBeVisible();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Message sent')).toBeNull();
    expect(screen.getByText('Copied to Clipboard')).toBeVisible();

    // The second message's 1000 ms count from when it appears, not from when it was queued;
    // otherwise they would have run out behind the first message.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('page-snackbar')).toBeNull();
    // A range, so the default can be tuned between 3 and 5 seconds without breaking this case.
    expect(DEFAULT_SNACKBAR_DURATION).toBeGreaterThanOrEqual(3000);
    expect(DEFAULT_SNACKBAR_DURATION).toBeLessThanOrEqual(5000);
  });

  it('hiding the current message brings the next one', () => {
    renderNavigator();
    const host = useSnackbar();
    act(() => {
      host.showSnackBar('one');
      host.showSnackBar('two');
    });
    // No time has to pass: the next message appears as soon as the current one is hidden.
    act(() => host.hideCurrentSnackBar());
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeVisible();
  });

  it('survives a stack replacement and is not closed by back', () => {
    renderNavigator();
    act(() => {
      void NavigationService.pushNamed('second');
      useSnackbar().showSnackBar('Login Failed');
    });
    act(() => {
      void NavigationService.pushNamedAndRemoveAll('home');
    });
    expect(screen.getByText('Login Failed')).toBeVisible();
    // `back()` checks only the service's own snack bar, so this message does not take the press,
    // and `home` is the last page, so nothing is popped either.
    act(() => NavigationService.back());
    expect(screen.getByText('Login Failed')).toBeVisible();
  });
});
