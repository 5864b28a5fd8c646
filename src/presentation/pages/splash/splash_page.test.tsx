/*
 * Tests the splash page from its first draw to its exit, on fakes for the connection, the storage
 * and the API bridge. A test sets palette flags, renders the page in a navigator, then puts
 * start-up states into the app data holder by hand and looks at the route stack and the recorded
 * events. The fake holders only record the events they are given, so a fetch brings no answer
 * until the test sets one. Flags and timers have to be set before the render, because the page
 * reads them as it runs.
 */
import { act, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommandResourceApiV3 } from '../../../api/services/v3/command_resource_api_v3';
import { QueryResourceApiV3 } from '../../../api/services/v3/query_resource_api_v3';
import { UserResourceApiV3 } from '../../../api/services/v3/user_resource_api_v3';
import { routes } from '../../../app_routes';
import { ApiBridge } from '../../../core/api_bridge';
import { Assets } from '../../../core/config/assets';
import { buildSettings } from '../../../core/config/build_settings';
import { Palette } from '../../../core/config/palette';
import { HydratedStorage, MemoryBackend } from '../../../lib/bloc';
import { Locator } from '../../../lib/locator';
import { NavigationService } from '../../../lib/navigation';
import { FetchAppdataEvent } from '../../blocs/app_data/appdata_event';
import { AppdataFailed, AppdataLoading } from '../../blocs/app_data/appdata_state';
import { LoginCheckEvent } from '../../blocs/login/login_event';
import { SplashSlideCubit } from '../../cubit/splash_slide_cubit';
import {
  type FakeConnection,
  type Holders,
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  resetNavigation,
  stubCarouselApis,
  success,
} from '../../widgets/widget_test_kit';
import { preloadRoute } from '../lazy_page';
import { announcesVersion3 } from './protocol_switch';
import { SplashPage, splashWaitMs } from './splash_page';

/**
 * The palette's values as they are when the module loads; the clean-up writes them back after each
 * test. A test that changes a flag not listed here would leave it changed for the tests after it.
 */
const flags = {
  splashSlides: Palette.splashSlides,
  splashSlidesChangeOnRestart: Palette.splashSlidesChangeOnRestart,
  splashBackground: Palette.splashBackground,
  useNewDesign: Palette.useNewDesign,
};

type Flags = typeof flags;

let connection: FakeConnection;
/**
 * The same cubit is also in the holders' extra list, so a test that replaces it has to build the
 * holders again.
 */
let slides: SplashSlideCubit;
let holders: Holders & { appdata: Holders['appdata']; login: Holders['login'] };

beforeEach(async () => {
  stubCarouselApis();
  connection = installFakeConnection();
  // The bridge needs just this one method here, as the page asks the locator for it only when a
  // record announces version 3. The mock is new for each test, so its calls count from zero.
  Locator.instance.registerSingleton(ApiBridge, {
    setApiResources: vi.fn(),
  } as unknown as ApiBridge);
  // The storage comes first, because the cubit takes its stored slide number from it.
  await HydratedStorage.initialize(new MemoryBackend());
  slides = new SplashSlideCubit();
  holders = { ...makeHolders(), extra: [slides] };
});

afterEach(() => {
  Object.assign(Palette, flags);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetNavigation();
});

function setFlags(values: Partial<Flags>): void {
  Object.assign(Palette, values);
}

function renderSplash() {
  return renderInNavigator(() => <SplashPage />, holders);
}

/**
 * Reads the holders at each call, so it also counts correctly after a test has replaced them.
 */
const loginChecks = () => holders.login.added.filter((e) => e instanceof LoginCheckEvent).length;

describe('splash build', () => {
  it('advances the slide number and fetches the start-up record when shown', () => {
    renderSplash();
    expect(slides.state).toBe(1);
    expect(holders.appdata.added).toEqual([expect.any(FetchAppdataEvent)]);
  });

  // The number is the one stored before this start; showing the page advances it before the slide
  // is drawn. Stored 1 becomes 2 and shows the second picture, while stored 3 begins the round
  // again and shows the same picture as 0.
  it.each([
    [0, Assets.image1],
    [3, Assets.image1],
    [1, Assets.image2],
    [2, Assets.image3],
  ])('one slide per start: stored number %i shows %s', async (stored, image) => {
    await HydratedStorage.initialize(
      new MemoryBackend({ SplashSlideCubit: JSON.stringify({ index: String(stored) }) }),
    );
    // The cubit from the set-up was made on the empty storage, so a new one is needed to pick up
    // the stored number.
    slides = new SplashSlideCubit();
    holders = { ...makeHolders(), extra: [slides] };
    setFlags({ splashBackground: true, splashSlides: true, splashSlidesChangeOnRestart: true });
    renderSplash();
    expect(screen.getByTestId('splash-slide')).toHaveAttribute('src', image);
  });

  // The rows follow the order in which the body is chosen: background with slides, background
  // alone, and only without a background the new or old icon layout.
  it.each<[string, Partial<Flags>, string]>([
    [
      'slides',
      { splashBackground: true, splashSlides: true, splashSlidesChangeOnRestart: false },
      'splash-carousel',
    ],
    ['background picture', { splashBackground: true, splashSlides: false }, 'splash-background'],
    ['new design card', { splashBackground: false, useNewDesign: true }, 'splash-card'],
    ['plain icon', { splashBackground: false, useNewDesign: false }, 'splash-icon'],
  ])("body: %s, in the screen's main, titled with the app's name", (_, values, testId) => {
    setFlags(values);
    renderSplash();
    expect(screen.getByRole('main')).toContainElement(screen.getByTestId(testId));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(buildSettings.appName);
  });
});

describe('leaving the splash', () => {
  it('without slides replaces the stack with "home" at the success and checks the login', () => {
    setFlags({ splashSlides: false });
    const { stack } = renderSplash();
    holders.appdata.set(new AppdataLoading());
    expect(stack()).toEqual(['/']);
    // Without slides the wait is 0 and no timer is used, so the page leaves within this call and
    // the stack can be checked at once.
    holders.appdata.set(success());
    expect(stack()).toEqual(['home']);
    expect(loginChecks()).toBe(1);
  });

  it.each([
    [true, 1000],
    [false, 3000],
  ])('with slides (one per start: %s) waits %i ms', (changeOnRestart, wait) => {
    vi.useFakeTimers();
    setFlags({ splashSlides: true, splashSlidesChangeOnRestart: changeOnRestart });
    const { stack } = renderSplash();
    holders.appdata.set(success());
    // Stops 1 ms short of the wait and then takes the last one: with 1000, the splash is still
    // there at 999 and gone at 1000.
    act(() => {
      vi.advanceTimersByTime(wait - 1);
    });
    expect(stack()).toEqual(['/']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(stack()).toEqual(['home']);
    expect(loginChecks()).toBe(1);
  });

  it('the wait follows the slides flag alone, also without a background', () => {
    expect(splashWaitMs(true, false)).toBe(3000);
    expect(splashWaitMs(true, true)).toBe(1000);
    expect(splashWaitMs(false, true)).toBe(0);
  });

  it('leaves once per visit: a second success during the wait does not go home again', () => {
    vi.useFakeTimers();
    setFlags({ splashSlides: true, splashSlidesChangeOnRestart: false });
    const { stack } = renderSplash();
    holders.appdata.set(success());
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    holders.appdata.set(success());
    // The clock goes from 2000 to 7000. The first wait ends at 3000; a second one begun at 2000
    // would end at 5000 and show up as a second login check.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(stack()).toEqual(['home']);
    expect(loginChecks()).toBe(1);
  });

  it('a splash that is gone before its wait ends navigates nowhere', async () => {
    vi.useFakeTimers();
    setFlags({ splashSlides: true, splashSlidesChangeOnRestart: false });
    const { stack } = renderSplash();
    holders.appdata.set(success());
    // Removing the splash from the stack unmounts it, and its clean-up clears the running timer.
    // The 5000 ms below go well past the 3000 ms wait.
    await act(async () => {
      void NavigationService.pushNamedAndRemoveAll('other');
    });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(stack()).toEqual(['other']);
    expect(loginChecks()).toBe(0);
  });

  it('a success after the splash has left does not navigate again', () => {
    setFlags({ splashSlides: false });
    const { stack } = renderSplash();
    holders.appdata.set(success());
    act(() => {
      void NavigationService.pushNamed('other');
    });
    holders.appdata.set(success());
    // Leaving again would replace the whole stack, so "other" still being on top shows that
    // nothing was navigated.
    expect(stack()).toEqual(['home', 'other']);
    expect(loginChecks()).toBe(1);
  });

  // Strict mode runs the effect, its clean-up and the effect again. The clean-up marks the page as
  // gone, so the effect has to reset that mark, or the splash would never leave.
  it('in strict mode (effects run twice) it still leaves once', () => {
    setFlags({ splashSlides: false });
    const { stack } = renderInNavigator(
      () => (
        <StrictMode>
          <SplashPage />
        </StrictMode>
      ),
      holders,
    );
    holders.appdata.set(success());
    expect(stack()).toEqual(['home']);
    expect(loginChecks()).toBe(1);
  });

  it.each([
    ['announces version 3', { APP_API_VERSION: '3' }, true],
    ['announces it with an empty value', { APP_API_VERSION: '' }, true],
    ['says nothing', {}, false],
  ])('a record that %s still leads home', async (_, fields, announced) => {
    setFlags({ splashSlides: false });
    const { stack } = renderSplash();
    const record = success(fields);
    // Checked separately, because the stack ends at "home" in all three rows and cannot tell them
    // apart. The empty value counts as an announcement: only undefined and null do not.
    expect(announcesVersion3(record.appMeta)).toBe(announced);
    holders.appdata.set(record);
    // The version-3 client is loaded first, when the record asks for it.
    await act(() => vi.dynamicImportSettled());
    expect(stack()).toEqual(['home']);
  });
});

describe('switch to protocol version 3', () => {
  // A function, not a value, because the bridge is registered before each test, after this block's
  // body has run.
  const setApiResources = () =>
    vi.mocked(Locator.instance.get(ApiBridge).setApiResources as (...args: unknown[]) => void);

  it('hands the three version-3 resources to the bridge before leaving for home', async () => {
    setFlags({ splashSlides: false });
    // Both mocks write into one list, since separate call checks would not show which came first.
    const order: string[] = [];
    setApiResources().mockImplementation(() => order.push('switched'));
    const push = vi.spyOn(NavigationService, 'pushNamedAndRemoveAll');
    push.mockImplementation(async (name: string) => {
      order.push(name);
    });
    renderSplash();
    holders.appdata.set(success({ APP_API_VERSION: '3' }));
    await act(() => vi.dynamicImportSettled());
    expect(order).toEqual(['switched', 'home']);
    expect(setApiResources().mock.calls[0]).toEqual([
      expect.any(UserResourceApiV3),
      expect.any(QueryResourceApiV3),
      expect.any(CommandResourceApiV3),
    ]);
  });

  it('with slides, the whole wait follows the switch', async () => {
    vi.useFakeTimers();
    setFlags({ splashSlides: true, splashSlidesChangeOnRestart: true });
    const { stack } = renderSplash();
    holders.appdata.set(success({ APP_API_VERSION: '3' }));
    await act(() => vi.dynamicImportSettled());
    expect(setApiResources()).toHaveBeenCalledTimes(1);
    // The timer is set only once the switch has resolved, so the full 1000 ms still lie ahead
    // here.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(stack()).toEqual(['/']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(stack()).toEqual(['home']);
  });

  it('a record without the announcement keeps the resources the bridge has', async () => {
    setFlags({ splashSlides: false });
    const { stack } = renderSplash();
    holders.appdata.set(success());
    await act(() => vi.dynamicImportSettled());
    expect(stack()).toEqual(['home']);
    expect(setApiResources()).not.toHaveBeenCalled();
  });

  it('when the version-3 code cannot be loaded it shows the error view; the retry fetches again', async () => {
    // The factory throws, so the page's dynamic import of this module is rejected, as it would be
    // when the chunk cannot be fetched.
    vi.doMock('../../../api/services/v3/version3_resources', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      setFlags({ splashSlides: false });
      const { stack } = renderSplash();
      holders.appdata.set(success({ APP_API_VERSION: '3' }));
      await act(() => vi.dynamicImportSettled());
      await screen.findByTestId('custom-error-widget');
      expect(stack()).toEqual(['/']);
      expect(setApiResources()).not.toHaveBeenCalled();
      // Being online makes the error view call its retry, which takes the view away and adds the
      // second fetch; the first came from showing the page.
      connection.report(true);
      expect(holders.appdata.added).toEqual([
        expect.any(FetchAppdataEvent),
        expect.any(FetchAppdataEvent),
      ]);
    } finally {
      // In a finally block, so that a failed check above does not leave the module mocked for
      // later tests.
      vi.doUnmock('../../../api/services/v3/version3_resources');
    }
  });
});

describe('failed start-up', () => {
  // Code 300 opens the login screen, a page loaded when first shown: loaded here, so the tests
  // wait for the screen, not for its code.
  beforeAll(() => preloadRoute(routes, 'login'));

  it('shows the error view with the message, and retries the fetch when online', () => {
    const { stack } = renderSplash();
    holders.appdata.set(new AppdataFailed('Server is down', 500));
    expect(screen.getByRole('main')).toHaveTextContent('Server is down');
    // The error view's frame has no test id, so the missing "splash-page" shows that the splash
    // body was replaced and not just covered.
    expect(screen.queryByTestId('splash-page')).not.toBeInTheDocument();
    connection.report(true);
    expect(holders.appdata.added).toEqual([
      expect.any(FetchAppdataEvent),
      expect.any(FetchAppdataEvent),
    ]);
    expect(stack()).toEqual(['/']);
  });

  it('covered by the login screen that code 300 opens, it stays; shown again, it fetches and goes home', async () => {
    setFlags({ splashSlides: false });
    // The login screen is a chunk of its own: loaded first, so no wait depends on its speed.
    await preloadRoute(routes, 'login');
    const { stack } = renderSplash();
    holders.appdata.set(new AppdataFailed('Please log in again', 300));
    // The error view's connection check answers before code 300 is acted on.
    await connection.answered();
    // The null entry is the login screen, which lies on top of the splash without a route name.
    expect(stack()).toEqual(['/', null]);
    // The login screen's own fetch brings the record: the parent stays on its form.
    holders.appdata.set(success());
    expect(await screen.findByLabelText('username')).toBeInTheDocument();
    expect(stack()).toEqual(['/', null]);
    expect(loginChecks()).toBe(0);
    // Counted just before the pop, so that the one extra fetch can only come from the splash being
    // shown again.
    const fetches = holders.appdata.added.length;
    await act(async () => {
      NavigationService.pop();
    });
    expect(holders.appdata.added).toHaveLength(fetches + 1);
    // The success that came while the splash was covered did not mark it as leaving, so this one
    // can still take it home.
    holders.appdata.set(success());
    expect(stack()).toEqual(['home']);
    expect(loginChecks()).toBe(1);
  });

  it('covered by that login screen, a new failure of the record opens no second login', async () => {
    const { stack } = renderSplash();
    holders.appdata.set(new AppdataFailed('Please log in again', 300));
    await connection.answered();
    expect(stack()).toEqual(['/', null]);
    // The loading state in between plays a new fetch that fails in the same way, while the login
    // screen is still on top.
    holders.appdata.set(new AppdataLoading());
    holders.appdata.set(new AppdataFailed('Please log in again', 300));
    await connection.answered();
    expect(stack()).toEqual(['/', null]);
  });

  it('offline shows the offline screen; the fetch is retried when the connection returns', () => {
    renderSplash();
    holders.appdata.set(new AppdataFailed('Server is down', 500));
    connection.report(false);
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    // Going offline fetches nothing: the one event is still the fetch from the first showing.
    expect(holders.appdata.added).toHaveLength(1);
    connection.report(true);
    expect(holders.appdata.added).toHaveLength(2);
    // The retry only adds an event and the state is still the failure, so its message is back once
    // the offline screen goes.
    expect(screen.getByText('Server is down')).toBeInTheDocument();
  });
});
