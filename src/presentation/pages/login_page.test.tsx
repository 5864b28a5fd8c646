/*
 * Exercises the login page by putting states into fake holders and reading two things back: what
 * the page draws, and which events it adds to those holders. Most cases go through renderLogin,
 * which mounts the page and then supplies a loaded record, because the form is drawn only from
 * that record. States pushed in after the mount play the part of the server's answers, while
 * states set before it stand for what the page finds on opening. Palette, snack bars and
 * navigation are shared between tests, so their changes are undone after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../../core/config/build_settings';
import { Palette } from '../../core/config/palette';
import { toCssColor } from '../../core/hex_color';
import { NavigationService, useSnackbar } from '../../lib/navigation';
import { FetchAppdataEvent, RefreshAppdataEvent } from '../blocs/app_data/appdata_event';
import { AppdataFailed, AppdataInitial, AppdataLoading } from '../blocs/app_data/appdata_state';
import { FetchLoginEvent } from '../blocs/login/login_event';
import { LoginFailedState, LoginLoadingState } from '../blocs/login/login_state';
import {
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  renderWithHolders,
  resetNavigation,
  success,
} from '../widgets/widget_test_kit';
import { LoginPage } from './login_page';
import { startPageWarming, stopPageWarming } from './page_warmer';

/**
 * The button caption is in mixed case while the tests look for "LOG IN", so each lookup of the
 * button also checks the upper-casing done on the way to the screen.
 */
const CAPTIONS = {
  HOME_LOGIN: 'Parent Login',
  HOME_LOGIN_SUBHEADING: 'Sign in',
  HOME_LOGIN_USERNAME: 'User Name',
  HOME_LOGIN_PASSWORD: 'Password',
  HOME_LOGIN_BUTTON: 'Log In',
  LOGIN_USERNAME_VALIDATION_MSG: 'Please enter your user name',
  LOGIN_PASSWORD_VALIDATION_MSG: 'Please enter your password',
};

/**
 * Read once while the module loads, before a test writes to the flag, so that afterEach can put
 * the configured value back.
 */
const newDesign = Palette.useNewDesign;

beforeEach(() => {
  installFakeConnection();
});

afterEach(() => {
  Palette.useNewDesign = newDesign;
  useSnackbar().clearSnackBars();
  resetNavigation();
});

/**
 * The record arrives after the mount, so the form appears through an update. Tests that care about
 * the state at opening build their holders with makeHolders instead.
 */
function renderLogin(fields: Record<string, string | undefined> = CAPTIONS) {
  const result = renderInNavigator(() => <LoginPage />);
  result.holders.appdata.set(success(fields));
  return result;
}

/**
 * Replaces the whole value in one change event. The field is found by its aria-label, which is the
 * field's name and not its caption.
 */
function type(name: string, text: string) {
  fireEvent.change(screen.getByLabelText(name), { target: { value: text } });
}

/**
 * A function and not a stored element, so that the field is looked up anew after each redraw.
 */
const password = () => screen.getByLabelText('password') as HTMLInputElement;
const press = () => fireEvent.click(screen.getByRole('button', { name: 'LOG IN' }));

describe('login form', () => {
  it('shows nothing until the start-up record is loaded', () => {
    const { holders } = renderWithHolders(<LoginPage />);
    holders.appdata.set(new AppdataFailed('down', 500));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByLabelText('username')).toBeNull();
  });

  // The states come from functions, so each case builds its own when it runs. The last two rows
  // expect no fetch: a record that is loading or already loaded must not be asked for again.
  it.each([
    ['no record yet', () => new AppdataInitial(), [FetchAppdataEvent], 'app-loader'],
    [
      'a start-up refused with 300',
      () => new AppdataFailed('Please log in again', 300),
      [FetchAppdataEvent],
      'custom-error-widget',
    ],
    ['the record on its way', () => new AppdataLoading(), [], 'app-loader'],
    ['the record loaded', () => success(CAPTIONS), [], 'login-card'],
  ])('opened with %s: fetches %j and is never blank (%s)', (_, state, fetched, shown) => {
    const holders = makeHolders();
    // Set before rendering, because the page decides whether to fetch from the state it finds when
    // it is shown.
    holders.appdata.set(state());
    renderInNavigator(() => <LoginPage />, holders);
    // Comparing constructors checks the kind, number and order of the events without depending on
    // their fields.
    expect(holders.appdata.added.map((e) => e.constructor)).toEqual(fetched);
    expect(screen.getByTestId(shown)).toBeInTheDocument();
  });

  it('opened over a failed start-up shows the form once the fetched record arrives', () => {
    const holders = makeHolders();
    holders.appdata.set(new AppdataFailed('Please log in again', 300));
    renderInNavigator(() => <LoginPage />, holders);
    // From here the test sets by hand the states that would answer the fetch: first loading, then
    // the record.
    holders.appdata.set(new AppdataLoading());
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    holders.appdata.set(success(CAPTIONS));
    expect(screen.getByLabelText('username')).toBeInTheDocument();
    expect(screen.getByRole('heading')).toHaveTextContent('Parent Login');
  });

  it('shows the captions; the password is obscured', () => {
    renderLogin();
    expect(screen.getByRole('heading')).toHaveTextContent('Parent Login');
    expect(screen.getByText('Sign in')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('User Name')).toBeInTheDocument();
    expect(password()).toHaveAttribute('type', 'password');
    expect(password()).toHaveAttribute('placeholder', 'Password');
  });

  // The fallback applies to a missing caption only: undefined becomes "Login" and is shown as
  // "LOGIN", while an empty string stays an empty label.
  it.each<[string, string | undefined, string]>([
    ['absent button caption: "Login"', undefined, 'LOGIN'],
    ['empty button caption: an empty label', '', ''],
  ])('%s', (_, label, shown) => {
    renderLogin({ ...CAPTIONS, HOME_LOGIN_BUTTON: label });
    expect(screen.getByRole('button', { name: shown })).toHaveTextContent(shown);
  });

  // Both fields are checked on the same press, so the first row expects two messages at once.
  it.each([
    ['both empty', '', '', ['Please enter your user name', 'Please enter your password']],
    ['user name empty', '', 'secret', ['Please enter your user name']],
    ['password empty', 'parent', '', ['Please enter your password']],
  ])('%s: the messages show and nothing is sent', (_, user, pass, messages) => {
    const { holders } = renderLogin();
    type('username', user);
    fireEvent.change(password(), { target: { value: pass } });
    press();
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(holders.login.added).toEqual([]);
  });

  // Three spaces have length 3 and so count as filled in. Trimming on the way would break the
  // exact comparison with the event.
  it('sends the texts exactly as typed, spaces included', () => {
    const { holders } = renderLogin();
    type('username', '   ');
    fireEvent.change(password(), { target: { value: ' pw ' } });
    press();
    expect(holders.login.added).toEqual([new FetchLoginEvent('   ', ' pw ')]);
    expect(screen.queryByText('Please enter your user name')).toBeNull();
  });

  it('while logging in a busy block stands in for the button', () => {
    const { holders } = renderLogin();
    holders.login.set(new LoginLoadingState());
    expect(screen.getByTestId('login-busy')).toBeInTheDocument();
    // A button that was merely disabled would still be found by its role, so this demands that it
    // is gone.
    expect(screen.queryByRole('button', { name: 'LOG IN' })).toBeNull();
  });

  it('in the new layout the card has the school-information card colour', () => {
    // Set before rendering, so that the first draw already picks the new layout.
    Palette.useNewDesign = true;
    renderLogin();
    expect(screen.getByTestId('new-design-card')).toHaveStyle({
      backgroundColor: toCssColor(Palette.APP_SCHOOL_INFO_CARD_BG),
    });
  });
});

describe('Enter in the password field', () => {
  // Each row gives the key presses in order and the number of logins they must cause. A held key
  // sends on its first event, and its two repeats are ignored. In the row with two separate
  // presses neither is a repeat and no loading state is set between them, so only the form's own
  // sent flag stops the second.
  it.each<[string, KeyboardEventInit[], number]>([
    ['one Enter sends the login', [{ key: 'Enter' }], 1],
    [
      'Enter held down sends it once',
      [{ key: 'Enter' }, { key: 'Enter', repeat: true }, { key: 'Enter', repeat: true }],
      1,
    ],
    [
      'a second Enter before the answer sends nothing more',
      [{ key: 'Enter' }, { key: 'Enter' }],
      1,
    ],
    ['Enter that ends a composed word sends nothing', [{ key: 'Enter', isComposing: true }], 0],
    ['another key sends nothing', [{ key: 'a' }], 0],
  ])('%s', (_, keys, sent) => {
    const { holders } = renderLogin();
    type('username', 'parent');
    fireEvent.change(password(), { target: { value: 'pw' } });
    for (const key of keys) fireEvent.keyDown(password(), key);
    expect(holders.login.added).toEqual(
      Array.from({ length: sent }, () => new FetchLoginEvent('parent', 'pw')),
    );
  });

  it('validates like the button: an empty user name shows its message and sends nothing', () => {
    const { holders } = renderLogin();
    fireEvent.change(password(), { target: { value: 'pw' } });
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(screen.getByText('Please enter your user name')).toBeInTheDocument();
    expect(holders.login.added).toEqual([]);
  });

  it('after a failed login, Enter sends the next attempt', () => {
    const { holders } = renderLogin();
    type('username', 'parent');
    fireEvent.change(password(), { target: { value: 'pw' } });
    fireEvent.keyDown(password(), { key: 'Enter' });
    holders.login.set(new LoginLoadingState());
    // The loading state leaves the sent flag up and this failure takes it down. Without that reset
    // the next Enter would be dropped and the count would stay at 1.
    holders.login.set(new LoginFailedState('Invalid user name or password'));
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(holders.login.added).toHaveLength(2);
  });
});

describe('login outcome', () => {
  // The address in the last row comes from the build settings, so the case holds for whichever
  // server the build names.
  it.each([
    ["the server's message", 'Invalid user name or password', 'Invalid user name or password'],
    ['"Login Failed" without one', undefined, 'Login Failed'],
    [
      "a transport failure, the server's address hidden",
      `Socket operation failed: POST ${buildSettings.hiddenServerUrl}handler`,
      'Socket operation failed: POST Handler.php',
    ],
  ])('a failure shows %s in a snack bar and keeps the fields', (_, message, shown) => {
    const { holders } = renderLogin();
    type('username', 'parent');
    // Loading swaps the button for the busy block and the failure swaps it back. The user name
    // survives both because the form holds it, not the part that is swapped.
    holders.login.set(new LoginLoadingState());
    holders.login.set(new LoginFailedState(message));
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(shown);
    expect(screen.getByLabelText('username')).toHaveValue('parent');
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeInTheDocument();
  });

  it('the state the page opens with triggers nothing', () => {
    const holders = makeHolders();
    // Set before rendering: a failure left over from an earlier visit must not bring up its
    // message again.
    holders.login.set(new LoginFailedState('Earlier failure'));
    renderInNavigator(() => <LoginPage />, holders);
    holders.appdata.set(success(CAPTIONS));
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeInTheDocument();
    expect(screen.queryByTestId('page-snackbar')).toBeNull();
  });

  it('success refreshes the record and leaves "myportal" alone on the stack', async () => {
    const { holders, stack } = renderInNavigator(() => <p>home page</p>, undefined, {
      login: () => <LoginPage />,
    });
    // Loaded before the login page is pushed, so the page finds a record and adds no fetch. The
    // list checked below can then hold the refresh alone.
    holders.appdata.set(success(CAPTIONS));
    await act(async () => {
      void NavigationService.pushNamed('login');
    });
    expect(stack()).toEqual(['/', 'login']);
    await act(async () => {
      holders.login.logIn();
    });
    expect(holders.appdata.added.map((e) => e.constructor)).toEqual([RefreshAppdataEvent]);
    // Both earlier entries are gone, so going back from the portal cannot reach the login form.
    expect(stack()).toEqual(['myportal']);
  });
});

describe('the page loaded ahead', () => {
  // The warmer is shared by the whole app, so one left running would take in the pages named by
  // later tests.
  afterEach(() => stopPageWarming());

  it('is the portal menu, where a login leads', () => {
    // No idle period comes: what waits is what would load.
    const warmer = startPageWarming(
      () => Promise.resolve(),
      () => () => undefined,
    );
    // Rendered after the warmer has started, so the page hands its names to this one.
    renderLogin();
    expect(warmer.queued).toEqual(['myportal']);
  });
});
