import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationResponse } from '../../../api/model/notification_response';
import { Assets } from '../../../core/config/assets';
import { Palette } from '../../../core/config/palette';
import { BlocProvider, MultiBlocProvider } from '../../../lib/bloc';
import { NavigationService, Navigator, useSnackbar } from '../../../lib/navigation';
import { FetchAppdataEvent, RefreshAppdataEvent } from '../../blocs/app_data/appdata_event';
import { AppdataFailed, AppdataLoading, AppdataSuccess } from '../../blocs/app_data/appdata_state';
import { LogoutEvent } from '../../blocs/login/login_event';
import {
  NotificationFailed,
  NotificationSuccess,
} from '../../blocs/notification_bloc/notification_state';
import { RefreshSearchEvent } from '../../blocs/student_search/studentsearch_event';
import {
  installScreenServices,
  stubNotificationBloc,
  stubStudentsearchBloc,
} from '../../widgets/screens_test_kit';
import {
  appMeta,
  type FakeConnection,
  type Holders,
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  resetNavigation,
  success,
} from '../../widgets/widget_test_kit';
import { startPageWarming, stopPageWarming } from '../page_warmer';
import { EXIT_HINT, gridColumns, HomePage } from './home_page';

/**
 * The order names two options in lower case. Logged out, the result is About, Calendar, Our
 * School, Parent Login: the named ones first, the rest in their built-in order.
 */
const CAPTIONS = {
  HOME_SCHOOLINFO: 'Our School',
  HOME_CALENDAR: 'Calendar',
  HOME_LOGIN: 'Parent Login',
  HOME_ABOUT: 'About',
  HOME_MYPORTAL: 'My Portal',
  HOME_SIGNOUT: 'Sign Out',
  HOME_OPTIONS_ORDER: ['about', 'calendar'],
};

/**
 * Read while the module loads, before a test can change a flag, so these are the values to return
 * to.
 */
const saved = {
  list: Palette.showHomeOptionsAsList,
  label: Palette.showHomeGridLabel,
  schoolList: Palette.showSchoolList,
  bottom: Palette.showLogoBottom,
  newDesign: Palette.useNewDesign,
};

let services: ReturnType<typeof installScreenServices>;
let connection: FakeConnection;

// Set up anew before each test, so links recorded in `services.opened` by one test are not seen by
// the next.
beforeEach(() => {
  connection = installFakeConnection();
  services = installScreenServices({ schoolName: 'Brynmoor Primary' });
});

// Undoes what would leak into the next test: changed flags, the page stack, an open snack bar, the
// platform spy and the fake clock.
afterEach(() => {
  Palette.showHomeOptionsAsList = saved.list;
  Palette.showHomeGridLabel = saved.label;
  Palette.showSchoolList = saved.schoolList;
  Palette.showLogoBottom = saved.bottom;
  Palette.useNewDesign = saved.newDesign;
  resetNavigation();
  useSnackbar().clearSnackBars();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The notification and search stubs go into `extra` to be provided along with the basic holders,
 * and are also returned by name so that a test can set their state or read their events.
 */
function holders() {
  const notification = stubNotificationBloc();
  const search = stubStudentsearchBloc();
  const base: Holders = makeHolders();
  base.extra = [notification, search];
  return { ...base, notification, search };
}

/**
 * The default `h` is evaluated on each call, so tests do not share holders unless they pass their
 * own. It is returned so that the test can drive the page after the first render.
 */
function renderHome(h = holders(), routes = {}) {
  const result = renderInNavigator(() => <HomePage />, h, routes);
  return { ...result, h };
}

/**
 * Uses the query form, which gives an empty list when there are no labels, so a test can also
 * assert that no options are shown.
 */
const optionLabels = () =>
  screen.queryAllByTestId('grid-item-label').map((label) => label.textContent);

describe('home options area by start-up state', () => {
  it('shows the options in the record order, upper-cased, hiding empty captions', () => {
    const { h } = renderHome();
    // The empty school caption is filtered out before sorting; the order then places About and
    // Calendar, and the login follows as the one option left.
    h.appdata.set(success({ ...CAPTIONS, HOME_SCHOOLINFO: '' }));
    expect(optionLabels()).toEqual(['ABOUT', 'CALENDAR', 'PARENT LOGIN']);
  });

  it('logged in: the portal and sign-out options replace the login', () => {
    const { h } = renderHome();
    h.appdata.set(success(CAPTIONS));
    // Logging in after the record has arrived also proves that the page rebuilds its options when
    // the login state alone changes.
    h.login.logIn();
    expect(optionLabels()).toEqual(['ABOUT', 'CALENDAR', 'OUR SCHOOL', 'MY PORTAL', 'SIGN OUT']);
  });

  it('a failed start-up shows the error view whose retry fetches again', () => {
    const { h } = renderHome();
    h.appdata.set(new AppdataFailed('Server down', 500));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('Server down');
    expect(optionLabels()).toEqual([]);
  });

  it.each([
    ['loading', new AppdataLoading()],
    ['initial', undefined],
  ])('while %s: the home loader', (_, state) => {
    const { h } = renderHome();
    // For the undefined row nothing is set, so the page shows what the holder starts with.
    if (state) h.appdata.set(state);
    expect(screen.getByTestId('home-loader')).toBeInTheDocument();
  });

  it('a tap on an option opens its route over home', async () => {
    const { h, stack } = renderHome();
    h.appdata.set(success(CAPTIONS));
    // The async form of `act` lets promise work started by the tap finish before the stack is
    // read. The button is found by its accessible name, which keeps the caption's own case, unlike
    // the upper-cased label.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    });
    expect(stack()).toEqual(['/', 'calendar']);
  });

  it('sign-out logs out, refreshes the record and forgets the chosen student', () => {
    const { h } = renderHome();
    h.appdata.set(success(CAPTIONS));
    h.login.logIn();
    // Rendering has already added events to this holder. Emptying the list in place leaves just
    // those the sign-out tap causes.
    h.appdata.added.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(h.login.added.map((e) => e.constructor)).toEqual([LogoutEvent]);
    expect(h.appdata.added.map((e) => e.constructor)).toEqual([RefreshAppdataEvent]);
    expect(h.search.added.map((e) => (e as object).constructor)).toEqual([RefreshSearchEvent]);
  });

  // The last column is the expected page stack from the bottom up; the login screen opened by home
  // appears there as null, not under a route name.
  it.each([
    ['on top: the login screen opens over it', false, ['/', null]],
    ['covered: nothing opens (the login on top fetches it again)', true, ['/', 'other']],
  ])('code 300 on the start-up record while home is %s', async (_, covered, expected) => {
    const { h, stack } = renderHome();
    // The other page has to be on top before the failure arrives, because the case is about home
    // being covered at that moment.
    if (covered) {
      await act(async () => {
        void NavigationService.pushNamed('other');
      });
    }
    h.appdata.set(new AppdataFailed('Please log in again', 300));
    // Code 300 is acted on once the error view's connection check has answered.
    await connection.answered();
    expect(stack()).toEqual(expected);
  });

  it('the retry of the error view adds the fetch again', () => {
    // Replaces the connection installed before each test, and does so before rendering, so that
    // the page works with the one this test controls.
    const fake = installFakeConnection();
    installScreenServices();
    const { h } = renderHome();
    h.appdata.set(new AppdataFailed('Server down', 500));
    h.appdata.added.length = 0;
    // Losing the connection and getting it back triggers the retry here; nothing is clicked.
    // `toContain` leaves room for other events beside the fetch.
    fake.report(false);
    fake.report(true);
    expect(h.appdata.added.map((e) => e.constructor)).toContain(FetchAppdataEvent);
  });
});

describe('the pages loaded ahead', () => {
  // The warmer is started outside the rendered page, so it has to be stopped separately.
  afterEach(() => stopPageWarming());

  // The lists hold route names. The order puts About (`appinfo`) and Calendar first, then come the
  // remaining options, and `home` is the side menu's addition at the end. Sign-out has no route
  // and so adds no page.
  it.each([
    {
      case: 'logged out: the options in their order, then what only the side menu offers',
      loggedIn: false,
      pages: ['appinfo', 'calendar', 'schoolinfo', 'login', 'home'],
    },
    {
      case: 'logged in: the portal in place of the login',
      loggedIn: true,
      pages: ['appinfo', 'calendar', 'schoolinfo', 'myportal', 'home'],
    },
  ])('$case', ({ loggedIn, pages }) => {
    // No idle period comes: what waits is the order in which the pages would load.
    const warmer = startPageWarming(
      () => Promise.resolve(),
      () => () => undefined,
    );
    const { h } = renderHome();
    // Nothing is queued until the record arrives, since the options come from it.
    expect(warmer.queued).toEqual([]);
    // Login comes before the record, so the first queue built from the record is already the one
    // for a logged-in parent.
    if (loggedIn) h.login.logIn();
    h.appdata.set(success(CAPTIONS));
    expect(warmer.queued).toEqual(pages);
  });
});

describe('extra options from the start-up record', () => {
  // Extra options are marked as network pictures in all four rows, so the outcome is either the
  // tinted picture or the broken-image icon, not a material icon. The undefined picture becomes an
  // empty string on its way to the tile.
  it.each([
    ['a web picture', 'grid-item-image', 'https://school.example/shop.png'],
    ['an inline picture', 'grid-item-image', 'data:image/png;base64,AAAA'],
    ['a script address', 'grid-item-broken', 'javascript:alert(1)'],
    ['no picture', 'grid-item-broken', undefined],
  ])('%s: drawn as %s', (_, testId, image) => {
    const { h } = renderHome();
    h.appdata.set(success({ HOME_EXTRA1_CAPTION: 'Shop', HOME_EXTRA1_IMAGE: image }));
    const option = screen.getByRole('button', { name: 'Shop' });
    expect(within(option).getByTestId(testId)).toBeInTheDocument();
  });

  it('a picture that fails to load shows the broken-image icon; a new picture is tried again', () => {
    const { h } = renderHome();
    h.appdata.set(
      success({ HOME_EXTRA1_CAPTION: 'Shop', HOME_EXTRA1_IMAGE: 'https://x.example/a.png' }),
    );
    // A function, not a stored result, because the content of the button is replaced between the
    // checks.
    const picture = () => within(screen.getByRole('button', { name: 'Shop' }));
    // Finds the hidden `img` that watches for load errors. The visible picture is a box with the
    // role `img`, which this tag selector does not match.
    const probe = screen.getByRole('button', { name: 'Shop' }).querySelector('img');
    if (probe === null) throw new Error('no picture probe');
    fireEvent.error(probe);
    expect(picture().getByTestId('grid-item-broken')).toBeInTheDocument();
    // The tile stays at the same position and still remembers `a.png` as failed; `b.png` differs
    // from it, so the picture is drawn again.
    h.appdata.set(
      success({ HOME_EXTRA1_CAPTION: 'Shop', HOME_EXTRA1_IMAGE: 'https://x.example/b.png' }),
    );
    expect(picture().getByTestId('grid-item-image')).toBeInTheDocument();
  });

  it.each([
    ['a web address', 'https://school.example/shop'],
    ['a script address', 'javascript:alert(1)'],
  ])('a tap hands %s to the guarded browser call only', async (_, link) => {
    const { h, stack } = renderHome();
    h.appdata.set(success({ HOME_EXTRA1_CAPTION: 'Shop', HOME_EXTRA1_LINK: link }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Shop' }));
    });
    // Both links must reach the recorder unchanged, and the stack below shows that the tap opened
    // no page of the app.
    expect(services.opened).toEqual([link]);
    expect(stack()).toEqual(['/']);
  });
});

describe('message strip and notification banner', () => {
  it.each([
    ['with a message', 'Term ends Friday', true],
    ['without one', undefined, false],
  ])('%s', (_, message, shown) => {
    const { h } = renderHome();
    h.appdata.set(new AppdataSuccess(appMeta(CAPTIONS), message));
    // With no strip on the page the optional chain gives undefined, so the same comparison covers
    // both rows.
    expect(screen.queryByTestId('message-strip')?.textContent).toBe(shown ? message : undefined);
  });

  // The presence of the list decides, not the count: zero notifications with a list show the
  // banner, three without one do not.
  it.each([
    ['logged in with the list', true, new NotificationSuccess(0, new NotificationResponse()), true],
    ['logged out', false, new NotificationSuccess(3, new NotificationResponse()), false],
    ['a success without the list', true, new NotificationSuccess(3), false],
    ['a failure', true, new NotificationFailed('x', 500), false],
  ])('banner %s', (_, loggedIn, state, shown) => {
    const { h } = renderHome();
    h.appdata.set(success(CAPTIONS));
    if (loggedIn) h.login.logIn();
    h.notification.set(state);
    const banner = screen.queryByTestId('notification-banner');
    expect(banner !== null).toBe(shown);
    if (shown) expect(banner).toHaveTextContent('You have 0 notification');
  });
});

describe('becoming fully visible', () => {
  it('closes an open snack bar and refreshes the record, again when a page above closes', async () => {
    // Shown before rendering, so that the page finds the snack bar already open when it becomes
    // visible.
    NavigationService.showSnackbar('Old error');
    const { h } = renderHome();
    expect(NavigationService.isSnackbarOpen).toBe(false);
    expect(h.appdata.added.map((e) => e.constructor)).toEqual([RefreshAppdataEvent]);
    await act(async () => {
      void NavigationService.pushNamed('other');
    });
    await act(async () => {
      NavigationService.pop();
    });
    // Exactly two refreshes: one from the first showing and one from the return to home. Covering
    // the page with another adds none.
    expect(h.appdata.added.map((e) => e.constructor)).toEqual([
      RefreshAppdataEvent,
      RefreshAppdataEvent,
    ]);
  });
});

describe('school name', () => {
  it('shows the stored school under the logo in a school-list build', async () => {
    Palette.showSchoolList = true;
    Palette.showLogoBottom = false;
    const h = holders();
    // This test builds its own tree instead of using `renderHome`, and the record is set
    // beforehand so that the options state is ready at the first render.
    h.appdata.set(success(CAPTIONS));
    // Strict mode mounts the page twice: the read must still land in the page that stays.
    render(
      <StrictMode>
        <MultiBlocProvider
          providers={[h.appdata, h.login, h.notification, h.search].map((holder, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <BlocProvider key={index} value={holder} />
          ))}
        >
          <Navigator
            routes={{ '/': () => <HomePage /> }}
            initialRoute="/"
            unknownRoute={() => <p />}
            handleSystemBack={false}
          />
        </MultiBlocProvider>
      </StrictMode>,
    );
    // The stored name is read asynchronously, so the query has to wait for it to appear.
    expect(await screen.findByTestId('school-name')).toHaveTextContent('Brynmoor Primary');
  });
});

describe('grid columns', () => {
  // In the first row the sides differ by 0.0001, which makes the screen portrait and puts its
  // diagonal just above the bound: 4 columns. A 300 by 400 screen has a diagonal of 500 and gets
  // 3. At ratio 3, 412 by 915 gets 3 despite a diagonal of about 1003, while 800 by 400, with
  // about 894, gets 4, so ratio and orientation both count.
  it.each([
    [
      'portrait, diagonal exactly at the bound',
      545.8351399461196 / Math.SQRT2,
      545.8351399461196 / Math.SQRT2 + 0.0001,
      1,
      4,
    ],
    ['portrait, small', 300, 400, 1, 3],
    ['portrait, large logical screen with a high ratio', 412, 915, 3, 3],
    ['landscape', 800, 400, 3, 4],
  ])('%s', (_, width, height, ratio, columns) => {
    expect(gridColumns(width, height, ratio)).toBe(columns);
  });
});

describe('press back twice to exit', () => {
  it('on Android: the first back shows the hint, a second within 4 s goes through', () => {
    // The fake clock must be in place before the page is rendered and back is pressed, or the
    // 4-second timer would run on the real one.
    vi.useFakeTimers();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    renderHome();
    let outcome = '';
    act(() => {
      // The result is carried out through a variable because `act` does not hand back what its
      // callback returns.
      outcome = NavigationService.handleSystemBack();
    });
    expect(outcome).toBe('handled');
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(EXIT_HINT);
    act(() => {
      outcome = NavigationService.handleSystemBack();
    });
    expect(outcome).toBe('exit');
    // The clock has not moved between the two presses, so this step covers the whole 4 seconds
    // since the first. Afterwards the hint is gone and the next press counts as a first one again.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.queryByTestId('page-snackbar')).toBeNull();
    act(() => {
      outcome = NavigationService.handleSystemBack();
    });
    expect(outcome).toBe('handled');
  });

  it('elsewhere back is not held', () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('web');
    renderHome();
    // On the web platform the very first back already goes through, and no hint appears.
    expect(NavigationService.handleSystemBack()).toBe('exit');
    expect(screen.queryByTestId('page-snackbar')).toBeNull();
  });
});

describe('school logo', () => {
  // These are plain static values without change notification, so each case sets them before
  // rendering and they are restored afterwards.
  const logo = { src: Assets.logo, fromUrl: Assets.isLogoFromUrl };
  afterEach(() => {
    Assets.logo = logo.src;
    Assets.isLogoFromUrl = logo.fromUrl;
  });

  // The source is checked only when it came from the record; an app asset path is drawn as it is.
  it.each([
    ['an app asset: shown', 'assets/images/logo.png', false, true],
    ['a web address from the record: shown', 'https://school.example/logo.png', true, true],
    ['an inline picture from the record: shown', 'data:image/png;base64,AAAA', true, true],
    ['a script address from the record: not shown', 'javascript:alert(1)', true, false],
  ])('%s', (_, source, fromUrl, shown) => {
    Assets.logo = source;
    Assets.isLogoFromUrl = fromUrl;
    const { h } = renderHome();
    h.appdata.set(success(CAPTIONS));
    const image = screen.queryByTestId('banner-image');
    // Reads the attribute because the `src` property would give a resolved absolute address. A
    // missing image and a missing attribute both become null.
    expect(image?.getAttribute('src') ?? null).toBe(shown ? source : null);
  });
});

describe('layout by the build flags', () => {
  // Also covers the background picture and the header flag, which the restore after each test at
  // the top of the file leaves alone.
  const flags = {
    useNewDesign: Palette.useNewDesign,
    backgroundImage: Palette.backgroundImage,
    showLogoBottom: Palette.showLogoBottom,
    showLogoAsHeader: Palette.showLogoAsHeader,
    showSchoolList: Palette.showSchoolList,
  };
  afterEach(() => {
    Object.assign(Palette, flags);
  });

  // The columns are the case name, the flags to set, the layout's test id and the body inset. The
  // school list removes the inset in the new design but not with a background picture, and a logo
  // drawn as header removes it as well.
  it.each<[string, Partial<typeof flags>, string, number]>([
    ['new design', { useNewDesign: true }, 'new-layout', 8],
    ['new design, school list', { useNewDesign: true, showSchoolList: true }, 'new-layout', 0],
    [
      'background picture',
      { backgroundImage: 'assets/images/background.png' },
      'background-picture-layout',
      8,
    ],
    [
      'background picture, school list keeps the inset',
      { backgroundImage: 'assets/images/background.png', showSchoolList: true },
      'background-picture-layout',
      8,
    ],
    ['a blank picture name counts as none', { backgroundImage: '  ' }, 'bottom-logo-layout', 8],
    ['logo at the bottom', { showLogoBottom: true }, 'bottom-logo-layout', 8],
    ['logo on top', { showLogoBottom: false }, 'top-logo-layout', 8],
    ['logo as header', { showLogoBottom: false, showLogoAsHeader: true }, 'top-logo-layout', 0],
  ])('%s', (_, set, layout, inset) => {
    // Starts from the old design without a background picture, then lets the row's own flags win
    // because they are spread last. Flags named in neither place keep the build's values.
    Object.assign(Palette, { useNewDesign: false, backgroundImage: '', ...set });
    const { h } = renderHome();
    h.appdata.set(new AppdataSuccess(appMeta(CAPTIONS), 'Hello'));
    expect(screen.getByTestId(layout)).toBeInTheDocument();
    expect(screen.getByTestId('home-body')).toHaveAttribute('data-inset', String(inset));
    // One message strip: in the new layout inside the body, else as the bottom bar.
    expect(screen.getAllByTestId('message-strip')).toHaveLength(1);
  });

  it('the list layout shows each caption as it comes', () => {
    Palette.showHomeOptionsAsList = true;
    Palette.showLogoBottom = false;
    const { h } = renderHome();
    h.appdata.set(success(CAPTIONS));
    expect(screen.getByTestId('home-list')).toBeInTheDocument();
    // The icons add no text, so a row's text is just its caption. The list keeps the caption's
    // case, while the grid label is upper-cased.
    expect(screen.getAllByTestId('grid-item').map((row) => row.textContent)).toEqual([
      'About',
      'Calendar',
      'Our School',
      'Parent Login',
    ]);
  });

  it('without grid labels the tiles show no caption', () => {
    Palette.showHomeGridLabel = false;
    const { h } = renderHome();
    h.appdata.set(success(CAPTIONS));
    // Logged out, four captions give four tiles, as portal and sign-out are added only after
    // login. The tiles keep their caption as the accessible name even though no label is drawn.
    expect(screen.getAllByTestId('grid-item')).toHaveLength(4);
    expect(optionLabels()).toEqual([]);
  });
});
