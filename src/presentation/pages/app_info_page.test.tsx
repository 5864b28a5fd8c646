/*
 * Checks what the about page shows for each state of its holders, and which events it sends them.
 * The two blocs are replaced by stubs that record events without handling them, so a test decides
 * when the details arrive. The usual order is to render, which also delivers the start-up record,
 * then to set a details state and look at the screen. Palette flags are shared by the whole module
 * and are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginResponse } from '../../api/model/login_response';
import { Palette } from '../../core/config/palette';
import { NavigationService } from '../../lib/navigation';
import { AppinfoBloc } from '../blocs/app_info/appinfo_bloc';
import type { AppinfoEvent } from '../blocs/app_info/appinfo_event';
import { FetchAppInfoEvent } from '../blocs/app_info/appinfo_event';
import { AppinfoLoading, type AppinfoState, AppinfoSuccess } from '../blocs/app_info/appinfo_state';
import { SchoollistBloc } from '../blocs/school_list/schoollist_bloc';
import type { SchoollistEvent } from '../blocs/school_list/schoollist_event';
import { FetchSchoolEvent } from '../blocs/school_list/schoollist_event';
import { UserSession } from '../blocs/user_session';
import {
  installFakeConnection,
  makeHolders,
  renderInNavigator,
  resetNavigation,
  success,
} from '../widgets/widget_test_kit';
import { AppInfoPage, BUILT_IN_COMPANY_LINE, versionWithoutBuild } from './app_info_page';

/**
 * Since `add` never passes an event on, the state stays at its initial value until a test calls
 * `set`.
 */
class StubAppinfoBloc extends AppinfoBloc {
  readonly added: AppinfoEvent[] = [];
  constructor() {
    super({ getLoginResponse: async () => undefined }, { appVersion: async () => '1.0.0.1' });
  }
  override add(event: AppinfoEvent): void {
    this.added.push(event);
  }
  set(state: AppinfoState): void {
    // `act` makes React apply the re-render before `set` returns, so a test can look at the screen
    // on its next line.
    act(() => {
      this.emit(state);
    });
  }
}

/**
 * The fake collaborators only satisfy the constructor; events stop at `added`, so none of them
 * triggers a fetch.
 */
class StubSchoollistBloc extends SchoollistBloc {
  readonly added: SchoollistEvent[] = [];
  constructor() {
    super(
      { getSchoolList: async () => ({ data: [] }) } as unknown as ConstructorParameters<
        typeof SchoollistBloc
      >[0],
      {
        getItem: async () => null,
        setItem: async () => undefined,
        deleteAll: async () => undefined,
      } as unknown as ConstructorParameters<typeof SchoollistBloc>[1],
      new UserSession(),
    );
  }
  override add(event: SchoollistEvent): void {
    this.added.push(event);
  }
}

/**
 * Read once at load time, before any test changes a flag, so that `afterEach` can restore the
 * initial values.
 */
const flags = { showSchoolList: Palette.showSchoolList, useNewDesign: Palette.useNewDesign };
let appinfo: StubAppinfoBloc;
let schools: StubSchoollistBloc;

// New stubs for each test keep `added` free of events from the test before.
beforeEach(() => {
  installFakeConnection();
  appinfo = new StubAppinfoBloc();
  schools = new StubSchoollistBloc();
});

afterEach(() => {
  Object.assign(Palette, flags);
  resetNavigation();
});

/**
 * The start-up record is set only after rendering, so the page first builds without it and then
 * rebuilds with `meta`. A test that passes its own `meta` replaces the default heading as well.
 */
function renderAbout(meta: Parameters<typeof success>[0] = { HOME_APP_INFO_HEADING: 'About' }) {
  const holders = { ...makeHolders(), extra: [appinfo, schools] };
  const view = renderInNavigator(() => <AppInfoPage />, holders);
  holders.appdata.set(success(meta));
  return view;
}

/**
 * Leaving out `login` means there is no login record at all, whereas an empty string gives a
 * record whose name is empty; the page treats the two differently.
 */
const details = (login?: string, version = '2.1.0.15', appId = 'TOLLWEN') =>
  new AppinfoSuccess(
    login === undefined ? undefined : new LoginResponse({ userFriendlyName: login }),
    version,
    appId,
  );

describe('versionWithoutBuild', () => {
  // The last dotted part is dropped whatever the number of parts, so 3.2 becomes 3; a version
  // without a dot stays whole.
  it.each([
    ['2.1.0.15', '2.1.0'],
    ['1.0.0.1', '1.0.0'],
    ['3.2', '3'],
    ['7', '7'],
  ])('%s -> %s', (version, shown) => {
    expect(versionWithoutBuild(version)).toBe(shown);
  });
});

describe('AppInfoPage', () => {
  it('fetches the details when shown and shows the loader until they arrive', () => {
    renderAbout();
    expect(appinfo.added).toEqual([expect.any(FetchAppInfoEvent)]);
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    // The loader was already there in the initial state; the explicit loading state must keep it.
    appinfo.set(new AppinfoLoading());
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
  });

  it('without a login: the version line (no build number) and the app id', () => {
    renderAbout();
    appinfo.set(details(undefined, '2.1.0.15', 'SCHOOL42'));
    const block = screen.getByTestId('app-info-details');
    expect(block).not.toHaveTextContent('Logged In as');
    expect(screen.getByText('Version 2.1.0')).toBeInTheDocument();
    expect(screen.getByText('APP ID SCHOOL42')).toBeInTheDocument();
  });

  it.each([
    ['a name', 'Jo Parent', 'Logged In as  Jo Parent'],
    ['an empty name', '', 'Logged In as  '],
  ])('with a login record with %s', (_, name, line) => {
    renderAbout();
    appinfo.set(details(name));
    const block = screen.getByTestId('app-info-details');
    // Raw `textContent` is compared because `toHaveTextContent` collapses whitespace and would
    // hide the double space. The version line follows with no separator, so its first word marks
    // where the login line ends, even when the name is empty.
    expect(block.textContent?.startsWith(`${line}Version `)).toBe(true);
  });

  // Only a missing key brings in the built-in line; an empty string counts as a value and is shown
  // as it is.
  it.each([
    ['absent: the built-in line', {}, BUILT_IN_COMPANY_LINE],
    ['present', { APP_INFO_COMPANY_DETAILS: 'Made by Us Ltd' }, 'Made by Us Ltd'],
    ['present but empty: an empty line', { APP_INFO_COMPANY_DETAILS: '' }, ''],
  ])('company line %s', (_, meta, line) => {
    renderAbout(meta);
    appinfo.set(details());
    expect(screen.getByTestId('app-info-company').textContent).toBe(line);
  });

  it('a single-school build has no school button', () => {
    Palette.showSchoolList = false;
    renderAbout();
    appinfo.set(details());
    expect(screen.queryByRole('button', { name: 'Set your school' })).not.toBeInTheDocument();
  });

  it('in a multi-school build the school button fetches the list and opens it over the page', async () => {
    // Set before rendering, so the page's first build already sees the flag.
    Palette.showSchoolList = true;
    const { stack } = renderAbout();
    appinfo.set(details());
    // The async form of `act` also lets promise work started by the click settle before the events
    // and the stack are checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Set your school' }));
    });
    // One fetch from the button, one from the list page's own build.
    expect(schools.added).toEqual([expect.any(FetchSchoolEvent), expect.any(FetchSchoolEvent)]);
    // The list page is pushed as an element without a route name, hence the null entry above the
    // first route. Popping it must lead back to the about page.
    expect(stack()).toEqual(['/', null]);
    act(() => {
      NavigationService.pop();
    });
    expect(stack()).toEqual(['/']);
  });

  it.each([false, true])('useNewDesign %s: the details in a card on the backdrop', (newDesign) => {
    Palette.useNewDesign = newDesign;
    renderAbout();
    appinfo.set(details());
    expect(screen.getByTestId('app-info-details')).toBeInTheDocument();
    // Card and backdrop must both be present with the flag on and both absent with it off, while
    // the details show either way.
    expect(screen.queryByTestId('new-design-card') !== null).toBe(newDesign);
    expect(screen.queryByTestId('new-design-backdrop') !== null).toBe(newDesign);
  });

  it('shows the loader, without app bar, until the start-up record is loaded', () => {
    // The holders are built by hand because `renderAbout` would deliver the start-up record. Even
    // with the details already set, the page must stay on its loader and show no heading.
    const holders = { ...makeHolders(), extra: [appinfo, schools] };
    renderInNavigator(() => <AppInfoPage />, holders);
    appinfo.set(details());
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('page-body')).getByTestId('app-loader')).toBeInTheDocument();
  });
});
