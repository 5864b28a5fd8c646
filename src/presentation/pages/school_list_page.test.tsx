/*
 * Checks the two school-choice screens inside a real Navigator with a small route table. The
 * SchoollistBloc records the events it is given, and the tests set its states by hand to make the
 * screens react. Navigation is judged by the route names found in the rendered page stack, and the
 * palette reset is replaced by a spy that does nothing but count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SchoolDetails } from '../../api/model/school_list_response';
import { ResetPalette } from '../../core/config/reset_palette';
import { BlocProvider, MultiBlocProvider } from '../../lib/bloc';
import { NavigationService, Navigator } from '../../lib/navigation';
import { ResetLoginBlocEvent } from '../blocs/login/login_event';
import { SchoollistBloc } from '../blocs/school_list/schoollist_bloc';
import {
  CheckIfSchoolAlreadySelected,
  FetchSchoolEvent,
  FilterSchoollistEvent,
  SelectSchoolEvent,
} from '../blocs/school_list/schoollist_event';
import {
  SchoolAlreadySelected,
  SchoollistFailed,
  SchoollistLoading,
  SchoollistSuccessfull,
  SchoolNotSelected,
} from '../blocs/school_list/schoollist_state';
import { UserSession } from '../blocs/user_session';
import { recording } from '../widgets/screens_test_kit';
import { installFakeConnection, makeHolders, resetNavigation } from '../widgets/widget_test_kit';
import { SchoolListPage } from './school_list_page';
import { SCHOOL_LIST_DELAY_MS, SchoolListSplashPage } from './school_list_splash_page';

const SCHOOLS = [
  new SchoolDetails({ id: 'TOLLWEN', name: 'Tollwen' }),
  new SchoolDetails({ id: 'BRYNMOOR', name: 'Brynmoor Primary' }),
];

/**
 * The first two dependencies are empty objects, so the tests must set states themselves and cannot
 * count on the holder to load or store schools.
 */
function stubSchoollistBloc() {
  return recording(new SchoollistBloc({} as never, {} as never, new UserSession()));
}

let resetColors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installFakeConnection();
  resetColors = vi.spyOn(ResetPalette, 'resetColors').mockImplementation(() => undefined);
});

// Real timers come back after each test, so a test with fake ones does not freeze the waits of the
// next.
afterEach(() => {
  resetNavigation();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mount(initialRoute: string, routes: Record<string, () => ReactElement>) {
  const schools = stubSchoollistBloc();
  const holders = makeHolders();
  const table = {
    '/': () => <p>splash page</p>,
    splashschoolist: () => <SchoolListSplashPage />,
    schoollist: () => <SchoolListPage />,
    appinfo: () => <p>about page</p>,
    ...routes,
  };
  const result = render(
    <MultiBlocProvider
      providers={[
        <BlocProvider key="s" value={schools} />,
        <BlocProvider key="a" value={holders.appdata} />,
        <BlocProvider key="l" value={holders.login} />,
      ]}
    >
      <Navigator
        routes={table}
        initialRoute={initialRoute}
        unknownRoute={(name) => <p>PAGE NOT FOUND {name}</p>}
        handleSystemBack={false}
      />
    </MultiBlocProvider>,
  );
  // Lists the route names in document order, the bottom page first, so ['appinfo', '/'] means the
  // splash lies over the about page.
  const stack = () =>
    [...result.container.querySelectorAll('[data-page-key]')].map((entry) =>
      entry.getAttribute('data-route-name'),
    );
  return { ...result, schools, login: holders.login, stack };
}

/**
 * Reduces events to their classes, for checks where the kind and order matter but not the content.
 */
const eventTypes = (events: unknown[]) => events.map((event) => (event as object).constructor);

describe('school-choice start screen', () => {
  it('asks whether a school was chosen; a stored one resets the colours and opens the splash', async () => {
    const { schools, stack } = mount('splashschoolist', {});
    expect(eventTypes(schools.added)).toEqual([CheckIfSchoolAlreadySelected]);
    await act(async () => {
      schools.set(new SchoolAlreadySelected());
    });
    expect(resetColors).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/']);
  });

  it('without a stored school opens the list 4 seconds later, never earlier', async () => {
    // The fake clock must be in place before the state is set, because that state starts the
    // page's timer.
    vi.useFakeTimers();
    const { schools, stack } = mount('splashschoolist', {});
    schools.set(new SchoolNotSelected());
    await act(async () => {
      // Stops at 3999 ms, when the start screen must still stand; the single millisecond below
      // completes the 4000.
      vi.advanceTimersByTime(SCHOOL_LIST_DELAY_MS - 1);
    });
    expect(stack()).toEqual(['splashschoolist']);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(stack()).toEqual(['schoollist']);
    // The first event comes from the start screen being shown, the second from its timer just
    // before it opens the list, and the third from the list page once it is shown.
    expect(eventTypes(schools.added)).toEqual([
      CheckIfSchoolAlreadySelected,
      FetchSchoolEvent,
      FetchSchoolEvent,
    ]);
  });

  it('a start screen that is gone opens nothing when its wait ends', async () => {
    vi.useFakeTimers();
    const first = mount('splashschoolist', {});
    // This state starts the four-second wait; unmounting right after it has to cancel the timer.
    first.schools.set(new SchoolNotSelected());
    first.unmount();
    await act(async () => {
      vi.advanceTimersByTime(SCHOOL_LIST_DELAY_MS);
    });
    const second = mount('appinfo', {});
    await act(async () => {
      vi.advanceTimersByTime(0);
    });
    expect(second.stack()).toEqual(['appinfo']);
    // The one event is the check made on showing. A timer that still fired would have added a
    // FetchSchoolEvent too.
    expect(first.schools.added).toHaveLength(1);
  });
});

describe('school list', () => {
  // A reply whose list is undefined counts as a success: it shows the card without rows, not the
  // error view.
  it.each([
    ['loading: a spinner', new SchoollistLoading(), 'school-list-loader'],
    [
      'failed: the error view',
      new SchoollistFailed('Could not reach the server', 500),
      'custom-error-widget',
    ],
    ['a list: the card', new SchoollistSuccessfull(SCHOOLS), 'school-card'],
    ['a reply without a list: the card', new SchoollistSuccessfull(undefined), 'school-card'],
  ])('%s', (_, state, testId) => {
    const { schools } = mount('schoollist', {});
    expect(eventTypes(schools.added)).toEqual([FetchSchoolEvent]);
    schools.set(state);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  it('shows the schools, filters by the trimmed text and chooses the tapped one', () => {
    const { schools, login } = mount('schoollist', {});
    schools.set(new SchoollistSuccessfull(SCHOOLS));
    expect(screen.getAllByTestId('school-row').map((row) => row.textContent)).toEqual([
      'Tollwen',
      'Brynmoor Primary',
    ]);
    // The spaces around the text go, but the pattern characters stay: '  bryn.* ' arrives as
    // 'bryn.*'. No new state follows, so both rows remain and the second can be tapped below.
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: '  bryn.* ' } });
    expect(schools.added.at(-1)).toEqual(new FilterSchoollistEvent('bryn.*'));
    fireEvent.click(screen.getByText('Brynmoor Primary'));
    expect(resetColors).toHaveBeenCalledTimes(1);
    expect(eventTypes(login.added)).toEqual([ResetLoginBlocEvent]);
    expect(schools.added.at(-1)).toEqual(new SelectSchoolEvent(SCHOOLS[1]));
  });

  it('the error view retries the fetch when the connection returns', () => {
    // Installs a new fake so the test holds the handle it needs to report connection changes.
    const fake = installFakeConnection();
    const { schools } = mount('schoollist', {});
    schools.set(new SchoollistFailed('Could not reach the server', 500));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent(
      'Could not reach the server',
    );
    // Without this the fetch added on showing the page would satisfy the check below, even with no
    // retry.
    schools.added.length = 0;
    fake.report(false);
    fake.report(true);
    expect(eventTypes(schools.added)).toContain(FetchSchoolEvent);
  });

  it('a chosen school replaces the list by the splash', async () => {
    // Starting on the about page puts something beneath the list, which is what makes the back
    // arrow appear.
    const { schools, stack } = mount('appinfo', {});
    await act(async () => {
      void NavigationService.pushNamed('schoollist');
    });
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
    await act(async () => {
      schools.set(new SchoolAlreadySelected());
    });
    // Only the list page is replaced; the about page beneath it stays.
    expect(stack()).toEqual(['appinfo', '/']);
  });

  it('opened as the first page it has no back arrow', () => {
    mount('schoollist', {});
    expect(screen.getByRole('heading')).toHaveTextContent('Set Your School');
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});
