/*
 * Tests the side menu on two levels: `menuOptions` as a plain function from start-up record and
 * login state to entries, and the rendered drawer as it is opened, clicked and dragged. Record and
 * login state come from fake holders that the tests change directly and that record the events
 * added to them. The effect of a click is read from the navigation stack and the highlighted
 * index. The record has to be set before an entry can be clicked, since the drawer shows a spinner
 * until then.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMetaResponse } from '../../api/model/app_meta_response';
import { NavigationService } from '../../lib/navigation';
import { RefreshAppdataEvent } from '../blocs/app_data/appdata_event';
import { LogoutEvent } from '../blocs/login/login_event';
import { AppDrawer, DrawerEdgeDrag, menuOptions, selectedMenuIndex } from './drawer';
import { PageScaffold, usePageDrawer } from './page_frame';
import {
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  renderWithHolders,
  success,
} from './widget_test_kit';

/**
 * Captions differ from the route names where a mix-up could hide: `Staff`, for one, leads to
 * `directory`.
 */
const CAPTIONS = {
  HOME_SCHOOLINFO: 'Our School',
  HOME_DIRECTORY: 'Staff',
  HOME_CALENDAR: 'Calendar',
  HOME_LINKS: 'Quick Links',
  HOME_MAPS: 'Find Us',
  HOME_CONTACTS: 'Contact Us',
  HOME_LOGIN: 'Parent Login',
  HOME_ABOUT: 'About',
  HOME_MYPORTAL: 'My Portal',
  HOME_SIGNOUT: 'Sign Out',
};

beforeEach(() => {
  // The returned connection is not kept, because no test here changes its state.
  installFakeConnection();
});

afterEach(() => {
  // Only one test fakes the timers; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

/**
 * Reduces each entry to title and route. Sign-out has no route and so gives undefined. The
 * callback can be empty because entries are only read here, not run.
 */
const titles = (fields: Partial<AppMetaResponse>, loggedIn: boolean) =>
  menuOptions(new AppMetaResponse(fields), loggedIn, () => undefined).map((e) => [
    e.title,
    e.route,
  ]);

describe('side menu entries', () => {
  // Home needs no caption. Logged out, the ten captions lose portal and sign-out, so 1 + 8 = 9
  // entries; logged in, they lose only the login, so 1 + 9 = 10. The last case shows that portal
  // and sign-out depend on the login alone and stay even without a caption.
  it.each<[string, Partial<AppMetaResponse>, boolean, (string | undefined)[][]]>([
    [
      'logged out, all captions: nine entries, Home first',
      CAPTIONS,
      false,
      [
        ['Home', 'home'],
        ['Our School', 'schoolinfo'],
        ['Staff', 'directory'],
        ['Calendar', 'calendar'],
        ['Quick Links', 'quicklinks'],
        ['Find Us', 'location'],
        ['Contact Us', 'contactinfo'],
        ['Parent Login', 'login'],
        ['About', 'appinfo'],
      ],
    ],
    [
      'logged in: no login, portal and sign-out last',
      CAPTIONS,
      true,
      [
        ['Home', 'home'],
        ['Our School', 'schoolinfo'],
        ['Staff', 'directory'],
        ['Calendar', 'calendar'],
        ['Quick Links', 'quicklinks'],
        ['Find Us', 'location'],
        ['Contact Us', 'contactinfo'],
        ['About', 'appinfo'],
        ['My Portal', 'myportal'],
        ['Sign Out', undefined],
      ],
    ],
    [
      'absent or empty captions drop their entry; appended ones stay empty',
      { HOME_SCHOOLINFO: '', HOME_ABOUT: 'About' },
      true,
      [
        ['Home', 'home'],
        ['About', 'appinfo'],
        ['', 'myportal'],
        ['', undefined],
      ],
    ],
  ])('%s', (_, fields, loggedIn, expected) => {
    expect(titles(fields, loggedIn)).toEqual(expected);
  });
});

/**
 * A component of its own, so that the hook is called below the `PageScaffold` whose drawer it
 * opens.
 */
function MenuHost() {
  const drawer = usePageDrawer();
  return (
    <button type="button" onClick={drawer.openDrawer}>
      open menu
    </button>
  );
}

/**
 * Serves as several routes, so a test can open the menu again on the page it has navigated to.
 */
function hostPage() {
  return (
    <PageScaffold drawer={<AppDrawer />}>
      <MenuHost />
    </PageScaffold>
  );
}

const entryTexts = () => screen.getAllByTestId('drawer-entry').map((row) => row.textContent);

async function openMenu() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'open menu' }));
  });
}

describe('AppDrawer', () => {
  it('shows a spinner until the start-up record is loaded', () => {
    renderWithHolders(<AppDrawer />);
    expect(screen.getByTestId('drawer-loader')).toBeInTheDocument();
    expect(screen.queryAllByTestId('drawer-entry')).toEqual([]);
  });

  it('shows the titles upper-cased and the user header when logged in', () => {
    const { holders } = renderWithHolders(<AppDrawer />);
    holders.appdata.set(success({ HOME_ABOUT: 'about', HOME_MYPORTAL: 'My Portal' }));
    // The record already has a portal caption, yet the entry waits for the login. After it,
    // sign-out comes last with an empty text, as its caption was not given.
    expect(entryTexts()).toEqual(['HOME', 'ABOUT']);
    expect(screen.getByTestId('drawer-header')).toHaveTextContent('');
    holders.login.logIn('jo parent');
    expect(entryTexts()).toEqual(['HOME', 'ABOUT', 'MY PORTAL', '']);
    // The badge keeps the case of the user name, whereas the name beside it is upper-cased.
    expect(screen.getByTestId('drawer-badge')).toHaveTextContent('j');
    expect(screen.getByTestId('drawer-user-name')).toHaveTextContent('JO PARENT');
  });

  it('the entry of the page it belongs to only closes the menu', async () => {
    // The menu slides out before it goes: the test moves the clock of that slide on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const holders = makeHolders();
    const { stack } = renderInNavigator(() => <p>start</p>, holders, { home: hostPage });
    holders.appdata.set(success(CAPTIONS));
    // Makes 'home' the only page, so the menu opened next belongs to the page that its first entry
    // leads to.
    await act(async () => {
      void NavigationService.pushNamedAndRemoveAll('home');
    });
    await openMenu();
    await act(async () => {
      fireEvent.click(screen.getByText('HOME'));
    });
    expect(stack()).toEqual(['home']);
    act(() => {
      // Runs only the timers already waiting, which ends the slide; timers set meanwhile are left
      // alone. The drawer can be expected gone only after this.
      vi.runOnlyPendingTimers();
    });
    expect(screen.queryByTestId('app-drawer')).toBeNull();
    expect(selectedMenuIndex()).toBe(0);
  });

  it('another entry replaces the top page and becomes the highlighted position', async () => {
    const holders = makeHolders();
    const { stack } = renderInNavigator(hostPage, holders, { calendar: hostPage });
    holders.appdata.set(success(CAPTIONS));
    await openMenu();
    await act(async () => {
      fireEvent.click(screen.getByText('CALENDAR'));
    });
    expect(stack()).toEqual(['calendar']);
    // Positions count from zero: Home 0, Our School 1, Staff 2, Calendar 3.
    expect(selectedMenuIndex()).toBe(3);
    // The new page has its own drawer, so the highlight is checked there, and exactly one row may
    // carry it.
    await openMenu();
    const highlighted = screen
      .getAllByTestId('drawer-entry')
      .filter((row) => row.getAttribute('aria-current') === 'page')
      .map((row) => row.textContent);
    expect(highlighted).toEqual(['CALENDAR']);
  });

  it('sign-out leaves "home" alone on the stack, logs out and refreshes the record', async () => {
    const holders = makeHolders();
    const { stack } = renderInNavigator(hostPage, holders, { calendar: hostPage });
    holders.appdata.set(success(CAPTIONS));
    holders.login.logIn();
    // Puts a second page on the stack, so the result shows that sign-out removes all pages and not
    // just the top one.
    await act(async () => {
      void NavigationService.pushNamed('calendar');
    });
    await openMenu();
    // Drops the events recorded so far, so that the refresh expected below can only come from the
    // sign-out.
    holders.appdata.added.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByText('SIGN OUT'));
    });
    expect(stack()).toEqual(['home']);
    expect(holders.login.added.map((e) => e.constructor)).toEqual([LogoutEvent]);
    expect(holders.appdata.added.map((e) => e.constructor)).toEqual([RefreshAppdataEvent]);
  });
});

function EdgePage() {
  return (
    <PageScaffold drawer={<AppDrawer />}>
      <DrawerEdgeDrag />
      <button type="button">page button</button>
    </PageScaffold>
  );
}

describe('the open side menu', () => {
  it('is a dialog that a screen reader names "Menu"', async () => {
    const { holders } = renderWithHolders(hostPage());
    holders.appdata.set(success(CAPTIONS));
    await openMenu();
    expect(screen.getByRole('dialog', { name: 'Menu' })).toContainElement(
      screen.getByTestId('app-drawer'),
    );
  });
});

describe('opening from the edge', () => {
  // The first two cases start at 5 and differ in length: 55 opens the menu, 25 does not. The third
  // is the longest at 100 but starts at 100, so the starting point counts as well as the distance.
  it.each([
    ['a drag from the edge opens the menu', 5, 60, true],
    ['a short drag from the edge does not', 5, 30, false],
    ['a drag that starts inside the page does not', 100, 200, false],
  ])('%s', (_, from, to, opens) => {
    const { holders } = renderWithHolders(<EdgePage />);
    holders.appdata.set(success(CAPTIONS));
    const target = screen.getByRole('button', { name: 'page button' });
    // The events are fired on the page's button, so the drag must be noticed even when it begins
    // on the page's content. The start position comes from `clientX` alone.
    fireEvent.pointerDown(target, { clientX: from, clientY: 300 });
    fireEvent.pointerMove(target, { clientX: to, clientY: 300 });
    fireEvent.pointerUp(target, { clientX: to, clientY: 300 });
    expect(screen.queryByTestId('app-drawer') !== null).toBe(opens);
  });
});
