/*
 * Tests the error view in two respects: the text it displays, and what happens in the app once it
 * is shown with a given code. Each test mounts the view through the kit, which supplies the
 * navigation stack and login holders that record the events added to them. Two signals drive it:
 * `connection.report` tells the view's guard about the device's state and so triggers the retry,
 * while `afterStart` waits for the separate check behind codes 300 and 400. Stack, snack bar and
 * logout are therefore compared only after `afterStart`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../../core/config/build_settings';
import { NavigationService } from '../../lib/navigation';
import { loadAppStateHolders } from '../blocs/app_state_holders';
import { LogoutEvent } from '../blocs/login/login_event';
import { CustomErrorWidget, displayedErrorText } from './custom_error_widget';
import {
  type FakeConnection,
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  renderWithHolders,
  resetNavigation,
} from './widget_test_kit';

/**
 * Replaced before each test; the strict-mode test depends on that when it expects a count of
 * exactly one check.
 */
let connection: FakeConnection;

beforeEach(() => {
  connection = installFakeConnection();
});

afterEach(() => {
  // Navigation is reached through `NavigationService` itself, not through the rendered tree, so
  // unmounting is not enough: a snack bar left open by one test would break the later ones that
  // expect none.
  resetNavigation();
});

// Code 400 opens the restart page, a page of its own loaded when first shown: its chunk and
// what every page waits for are loaded here, so the tests wait for the page, not for its code.
beforeAll(async () => {
  await Promise.all([
    // biome-ignore lint/style/noRestrictedImports: only loads the chunk that the handler opens
    import('../pages/restart_app_page'),
    loadAppStateHolders(),
  ]);
});

/** Lets the connection check that the view's start asked for answer, and its handler act. */
const afterStart = () => connection.answered();

describe('displayed text', () => {
  // Taken from the build settings, so the cases follow whatever address is configured. In the
  // endpoint case the address and the `handler` after it must become one `Handler.php`; replacing
  // the address alone would give `Handler.phphandler`.
  const server = buildSettings.hiddenServerUrl;
  it.each([
    ['no message', undefined, 'Failed To Fetch Data'],
    ['a null message', null, 'Failed To Fetch Data'],
    ['a plain message', 'No Data Found', 'No Data Found'],
    [
      'the server address twice',
      `${server} failed, ${server} again`,
      'Handler.php failed, Handler.php again',
    ],
    [
      'the server endpoint',
      `HTTP connection failed: POST ${server}handler`,
      'HTTP connection failed: POST Handler.php',
    ],
  ])('%s', (_, message, shown) => {
    expect(displayedErrorText(message)).toBe(shown);
  });

  it('leaves the message alone when no address is to be hidden', () => {
    expect(displayedErrorText('at http://x/v2/', '')).toBe('at http://x/v2/');
  });
});

describe('CustomErrorWidget panel', () => {
  it.each([
    [true, 'WarningAmberOutlinedIcon'],
    [false, 'InfoOutlinedIcon'],
  ])('isError %s shows the %s icon', (isError, icon) => {
    renderWithHolders(
      <CustomErrorWidget code={500} message="Broken" isError={isError} showBack={false} />,
    );
    // Material UI icons carry their own name as test id, so the widget sets none.
    expect(screen.getByTestId(icon)).toBeInTheDocument();
    expect(screen.getByText('Broken')).toBeInTheDocument();
  });

  it('shows "Go back" only when asked, and it pops the page', async () => {
    // The failing view is a second, named page, so that "Go back" has a page to return to.
    const { stack } = renderInNavigator(() => <p>first</p>, makeHolders(), {
      failing: () => <CustomErrorWidget code={500} isError={false} showBack />,
    });
    await act(async () => {
      void NavigationService.pushNamed('failing');
    });
    expect(stack()).toEqual(['/', 'failing']);
    fireEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(stack()).toEqual(['/']);
  });

  it('has no back button without showBack', () => {
    renderWithHolders(<CustomErrorWidget code={500} isError={false} showBack={false} />);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Go back' })).not.toBeInTheDocument();
  });

  it('runs the retry when its guard sees the device online', () => {
    const retry = vi.fn();
    renderWithHolders(
      <CustomErrorWidget code={500} isError={false} showBack={false} retry={retry} id="x" />,
    );
    // The report alone must reach the retry: code 500 has no handling of its own that could cause
    // the call.
    connection.report(true);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

/** An error view whose retry replaces it at once, as a page's fetch does with its loader. */
function RetriedAtOnce({ code }: { code: number }) {
  // Nothing sets this back to true, so the error view is unmounted for good by its first retry and
  // cannot report a second time.
  const [failed, setFailed] = useState(true);
  return failed ? (
    <CustomErrorWidget
      code={code}
      message="Session over"
      isError={false}
      showBack={false}
      retry={() => setFailed(false)}
    />
  ) : (
    <p>loading again</p>
  );
}

describe('codes 400 and 300', () => {
  // Returns a page builder, as the root page and the route table both take functions. No retry is
  // passed, so a reconnect does nothing and every effect seen in these tests comes from the code.
  function failingPage(code: number) {
    return () => (
      <CustomErrorWidget code={code} message="Session over" isError={false} showBack={false} />
    );
  }

  it('400 while online: snack bar, logout, and the restart page alone on the stack', async () => {
    const holders = makeHolders();
    // Needed for the logout below: without a logged-in parent no `LogoutEvent` is added.
    holders.login.logIn();
    const { stack } = renderInNavigator(() => <p>start</p>, holders, { failing: failingPage(400) });
    await act(async () => {
      void NavigationService.pushNamed('failing');
    });
    await afterStart();
    // `stack()` lists route names, and a page pushed without one shows as null. Both '/' and
    // 'failing' are gone, leaving only the restart page.
    expect(stack()).toEqual([null]);
    expect(await screen.findByTestId('restart-app-page')).toHaveTextContent('Session over');
    expect(screen.getByTestId('service-snackbar')).toHaveTextContent('Session over');
    expect(holders.login.added).toEqual([expect.any(LogoutEvent)]);
  });

  it('300 while online: snack bar, logout, and the login screen over the failed page', async () => {
    const holders = makeHolders();
    holders.login.logIn();
    const { stack } = renderInNavigator(failingPage(300), holders);
    await afterStart();
    expect(stack()).toEqual(['/', null]);
    expect(screen.getByTestId('service-snackbar')).toHaveTextContent('Session over');
    expect(holders.login.added).toEqual([expect.any(LogoutEvent)]);
    // Popping shows that the login screen was laid over the failed page and did not replace it.
    act(() => {
      NavigationService.pop();
    });
    expect(stack()).toEqual(['/']);
  });

  it.each([400, 300])(
    '%s is acted on also when the retry replaces the view before its check answers',
    async (code) => {
      const { stack } = renderInNavigator(() => <RetriedAtOnce code={code} />, makeHolders());
      // The order matters: the report runs the retry and unmounts the view while the check is
      // still unanswered. Awaiting `afterStart` first would test the ordinary case again.
      connection.report(true);
      expect(screen.getByText('loading again')).toBeInTheDocument();
      await afterStart();
      // Code 400 clears the stack before its page comes, giving one unnamed entry; code 300 keeps
      // '/' below the unnamed login screen.
      expect(stack()).toEqual(code === 400 ? [null] : ['/', null]);
      expect(screen.getByTestId('service-snackbar')).toHaveTextContent('Session over');
    },
  );

  it('in strict mode (effects run twice) acts once', async () => {
    const { stack } = renderInNavigator(
      () => (
        <StrictMode>
          <CustomErrorWidget code={300} message="Session over" isError={false} showBack={false} />
        </StrictMode>
      ),
      makeHolders(),
    );
    await afterStart();
    expect(stack()).toEqual(['/', null]);
    // The `reported` ref keeps its value between the two effect runs, so the second returns early
    // and no second check is made.
    expect(connection.checkCalls).toBe(1);
  });

  it('does not log out a parent who is not logged in, but still navigates', async () => {
    const holders = makeHolders();
    const { stack } = renderInNavigator(failingPage(300), holders);
    await afterStart();
    expect(stack()).toEqual(['/', null]);
    expect(holders.login.added).toEqual([]);
  });

  it.each([400, 300])(
    '%s while offline: nothing, also not when the connection returns',
    async (code) => {
      // Must be set before rendering, because the view reports its failure as soon as it is
      // mounted.
      connection.answer = false;
      const holders = makeHolders();
      holders.login.logIn();
      const { stack } = renderInNavigator(failingPage(code), holders);
      await afterStart();
      connection.report(false);
      connection.report(true);
      // Waits once more, so that an action wrongly started by the reconnect would have shown
      // itself before the assertions that nothing happened.
      await afterStart();
      expect(stack()).toEqual(['/']);
      expect(NavigationService.isSnackbarOpen).toBe(false);
      expect(holders.login.added).toEqual([]);
    },
  );

  it('another code while online neither navigates nor shows a snack bar', async () => {
    const { stack } = renderInNavigator(failingPage(500));
    await afterStart();
    expect(stack()).toEqual(['/']);
    expect(NavigationService.isSnackbarOpen).toBe(false);
  });

  it('a new failure redrawn in the same view does not act on its code again', async () => {
    const holders = makeHolders();
    const view = renderWithHolders(
      <CustomErrorWidget code={500} message="first" isError={false} showBack={false} />,
      holders,
    );
    await afterStart();
    // Counted after the first failure has settled, so the comparison below sees only checks caused
    // by the redraw.
    const checks = connection.checkCalls;
    // The same component in the same place keeps its instance and its `reported` ref. The new
    // message is drawn from the current props, but code 300 is not reported.
    view.rerender(
      <CustomErrorWidget code={300} message="second" isError={false} showBack={false} />,
    );
    await afterStart();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(connection.checkCalls).toBe(checks);
    expect(NavigationService.isSnackbarOpen).toBe(false);
  });
});
