/*
 * Tests the portal menu by setting the states of its holders by hand and checking the events they
 * receive, the rows on the screen and the navigation stack. Each test renders the menu through one
 * helper and then plays the answers of the PIN check and the device registration, whose order
 * matters where a target waits for both. The palette flag, gate target, messages and navigation
 * are shared by the whole module, so they are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StudentSearchResponse } from '../../../api/model/student_search_response';
import { Palette } from '../../../core/config/palette';
import { NavigationService, useSnackbar } from '../../../lib/navigation';
import {
  AppUpdateNeeded,
  DeviceRegisterFailed,
  DeviceRegisterLoading,
  DeviceRegisterSuccess,
} from '../../blocs/device_register/deviceregister_state';
import {
  PinCheckFailed,
  PinDisabledState,
  PinEnabledState,
  PinLoadingState,
  PinNotSetState,
} from '../../blocs/pin_check/pincheck_state';
import {
  StudentSearchDataNotFound,
  StudentSearchFailed,
  StudentSearchSuccess,
  StudentsearchInitial,
  type StudentsearchState,
} from '../../blocs/student_search/studentsearch_state';
import {
  type FakeConnection,
  installFakeConnection,
  resetNavigation,
  success,
} from '../../widgets/widget_test_kit';
import { startPageWarming, stopPageWarming } from '../page_warmer';
import { MyPortalPage } from './my_portal_page';
import { clearGateTarget, hasGateTarget, requestGateTarget } from './portal_gate';
import {
  eventNames,
  MIA,
  PORTAL_CAPTIONS,
  PORTAL_ROW_PAGES,
  PORTAL_ROW_TITLES,
  type PortalHolders,
  portalHolders,
  renderPortalPage,
  settle,
} from './portal_test_kit';

/**
 * Read once when the module loads, before any test runs, so the clean-up can restore the value the
 * flag started with.
 */
const quickLinks = Palette.isquicklinksinmyportalPage;

/**
 * Kept at module level so that a test can report a change of the connection itself.
 */
let connection: FakeConnection;

beforeEach(() => {
  connection = installFakeConnection();
});

// These values live outside the rendered tree, so unmounting does not reset them. A gate target
// left behind, for one, could open a page in the next test.
afterEach(() => {
  Palette.isquicklinksinmyportalPage = quickLinks;
  clearGateTarget();
  useSnackbar().clearSnackBars();
  resetNavigation();
});

/**
 * A test that needs a state in place before the first render makes its own holders and passes them
 * in; the others use the holders returned from here.
 */
function renderMenu(options: { holders?: PortalHolders; captions?: Record<string, unknown> } = {}) {
  return renderPortalPage(() => <MyPortalPage />, options);
}

/**
 * The query form gives an empty array when there are no rows, so a test can check for their
 * absence; the getAll form would throw.
 */
const rowTitles = () => screen.queryAllByTestId('portal-row-title').map((r) => r.textContent);
/**
 * A string name has to match the whole accessible name, and a row that is not there makes the
 * lookup throw, which fails the test at that point.
 */
const row = (title: string) => screen.getByRole('button', { name: title });

describe('portal menu: visits', () => {
  // The last column tells whether the search is to be reset. That holds for a search that has
  // answered, with or without students, and not for a failed one or one that has not started.
  it.each<[string, StudentsearchState, boolean]>([
    [
      'a list result',
      new StudentSearchSuccess(MIA, new StudentSearchResponse({ data: [MIA] }), false),
      true,
    ],
    ['a search without result', new StudentSearchDataNotFound(MIA, 'none', false), true],
    ['a failed list', new StudentSearchFailed('down'), false],
    ['nothing loaded', new StudentsearchInitial(), false],
  ])(
    'shown with %s: registers, resets the details, and re-asks for the list: %s',
    (_, search, reset) => {
      const holders = portalHolders();
      // Set before rendering, because the menu decides about the reset when it opens.
      holders.search.set(search);
      renderMenu({ holders });
      expect(eventNames(holders.deviceregister)).toEqual([
        'ResetDeviceRegisterEvent',
        'CheckUpdateEvent',
      ]);
      expect(eventNames(holders.details)).toEqual(['StudentDetailsResetEvent']);
      expect(eventNames(holders.search)).toEqual(reset ? ['ResetSearchEvent'] : []);
    },
  );

  it('runs the visit again when a page above it closes', async () => {
    const { holders } = renderMenu();
    // With the PIN off the row opens its page directly, so a single pop is enough to come back to
    // the menu.
    holders.pincheck.set(new PinDisabledState());
    fireEvent.click(row('Timetable'));
    await settle();
    // The void makes the callback return undefined, so act treats it as synchronous and does not
    // expect to be awaited.
    act(() => void NavigationService.pop());
    // Both events appear twice, one pair for the opening and one for the return, which shows that
    // the return is a full visit and not just a redraw.
    expect(eventNames(holders.deviceregister)).toEqual([
      'ResetDeviceRegisterEvent',
      'CheckUpdateEvent',
      'ResetDeviceRegisterEvent',
      'CheckUpdateEvent',
    ]);
    expect(eventNames(holders.details)).toHaveLength(2);
  });

  // A missing flag behaves like one that is switched on; the value false is what asks for the PIN
  // to be disabled.
  it.each([
    ['on', 'CheckIfPinSetEvent', true],
    ['absent', 'CheckIfPinSetEvent', undefined],
    ['off', 'DisablePinEvent', false],
  ])('with the PIN %s asks with %s', (_, event, flag) => {
    const { holders } = renderMenu({ captions: { PIN_FUNCTIONALITY: flag } });
    expect(eventNames(holders.pincheck)).toEqual([event]);
  });

  // The PIN's state decides between rows and loader, and exactly one of them is on the screen. The
  // heading is there in all four cases.
  it.each([
    ['on', new PinEnabledState(), true],
    ['off', new PinDisabledState(), true],
    ['being checked', new PinLoadingState(), false],
    ['not set', new PinNotSetState(), false],
  ])('with the PIN %s shows the rows: %s', (_, state, shown) => {
    const holders = portalHolders();
    holders.pincheck.set(state);
    renderMenu({ holders });
    expect(screen.getByRole('heading', { name: 'My Portal' })).toBeInTheDocument();
    expect(rowTitles().length > 0).toBe(shown);
    expect(screen.queryByTestId('app-loader') !== null).toBe(!shown);
  });

  it('shows the progress bar while the device registers', () => {
    const { holders } = renderMenu();
    holders.deviceregister.set(new DeviceRegisterLoading());
    expect(screen.getByTestId('device-register-progress')).toBeInTheDocument();
    holders.deviceregister.set(new DeviceRegisterSuccess());
    expect(screen.queryByTestId('device-register-progress')).toBeNull();
  });

  it('its own back leaves home alone', async () => {
    const { stack } = renderMenu();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'back' }));
    });
    // Home stands alone on the stack: the menu is not left beneath it.
    expect(stack()).toEqual(['home']);
  });
});

describe('portal menu: a refreshed start-up record', () => {
  const ROWS = PORTAL_ROW_TITLES;

  /** The record as the menu got it, with `change` on top, delivered as a new object. */
  const refreshed = (holders: PortalHolders, change: Record<string, unknown>) =>
    act(() => holders.appdata.set(success({ ...PORTAL_CAPTIONS, ...change })));

  // The columns are the change, the further PIN events it causes and the row titles afterwards.
  // Titles, subtitles, order and the PIN flag lead to a new question; the home message, the login
  // caption and the chip names do not.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['the same record', {}, [], ROWS],
    [
      'a new home message and login caption',
      { MESSAGE: 'Closed on Friday', HOME_LOGIN: 'In' },
      [],
      ROWS,
    ],
    ['the chips renamed', { HOME_MYPORTAL_NOTIFICATION_ALERT: 'Warnings' }, [], ROWS],
    [
      'a row renamed',
      { HOME_MYPORTAL_FEE_HEADING: 'School Fees' },
      ['CheckIfPinSetEvent'],
      ROWS.map((title) => (title === 'Fees' ? 'School Fees' : title)),
    ],
    [
      'a subtitle changed',
      { HOME_MYPORTAL_FEE_SUBHEADING: 'Trips and lunches' },
      ['CheckIfPinSetEvent'],
      ROWS,
    ],
    [
      'a row taken away',
      { HOME_MYPORTAL_NEWSLETTER_HEADING: '' },
      ['CheckIfPinSetEvent'],
      ROWS.filter((t) => t !== 'Newsletters'),
    ],
    [
      'another order',
      { MYPORTAL_OPTIONS_ORDER: ['Notifications'] },
      ['CheckIfPinSetEvent'],
      ['Notifications', ...ROWS.filter((t) => t !== 'Notifications')],
    ],
    [
      'the PIN switched off',
      { PIN_FUNCTIONALITY: false },
      ['DisablePinEvent'],
      ROWS.filter((t) => t !== 'Change PIN'),
    ],
  ])('with %s (%j): asks for the PIN again %j', (_, change, asked, rows) => {
    const { holders } = renderMenu();
    holders.pincheck.set(new PinEnabledState());
    expect(rowTitles()).toEqual(ROWS);
    refreshed(holders, change);
    // The first event comes from opening the menu. Renaming the fees row therefore gives two in
    // all, and an unchanged record leaves it at one.
    expect(eventNames(holders.pincheck)).toEqual(['CheckIfPinSetEvent', ...asked]);
    expect(rowTitles()).toEqual(rows);
  });

  it('a changed record while the menu is covered asks once, when it shows again', async () => {
    const { holders } = renderMenu();
    holders.pincheck.set(new PinDisabledState());
    fireEvent.click(row('Timetable'));
    await settle();
    refreshed(holders, { HOME_MYPORTAL_FEE_HEADING: 'School Fees' });
    // Still the single event of the opening: the change has reached the menu but is not acted on
    // while another page covers it.
    expect(eventNames(holders.pincheck)).toEqual(['CheckIfPinSetEvent']);
    act(() => void NavigationService.pop());
    // One more event, not two, although the record has changed and the menu has also been visited
    // again.
    expect(eventNames(holders.pincheck)).toEqual(['CheckIfPinSetEvent', 'CheckIfPinSetEvent']);
    expect(rowTitles()).toContain('School Fees');
  });
});

describe('portal menu: the PIN gate', () => {
  it('PIN on: a row opens the PIN check above the menu, which then names the target', async () => {
    const { holders, stack } = renderMenu();
    holders.pincheck.set(new PinEnabledState());
    await act(async () => {
      fireEvent.click(row('My Children'));
    });
    // The PIN screen appears on the stack as null, without a page name, so the heading checked
    // next is what identifies it.
    expect(stack()).toEqual(['/', null]);
    expect(await screen.findByRole('heading', { name: 'Portal PIN' })).toBeInTheDocument();
  });

  it('PIN off: a row opens its page directly above the menu', async () => {
    const { holders, stack } = renderMenu();
    holders.pincheck.set(new PinDisabledState());
    await act(async () => {
      fireEvent.click(row('Absences'));
    });
    expect(stack()).toEqual(['/', 'studentabsence']);
  });

  it('the manage-PIN row opens its screen without the PIN check, even with the PIN on', async () => {
    const { holders, stack } = renderMenu();
    holders.pincheck.set(new PinEnabledState());
    await act(async () => {
      fireEvent.click(row('Change PIN'));
    });
    expect(stack()).toEqual(['/', 'updatepin']);
  });

  it('a chip opens its kind through the gate, not its row', async () => {
    const { holders, stack } = renderMenu();
    holders.pincheck.set(new PinDisabledState());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Alerts' }));
    });
    // The alerts page, not the general notification page that the row carrying the chips would
    // open.
    expect(stack()).toEqual(['/', 'alertnotification']);
  });

  it('a tap while the PIN state is neither on nor off opens nothing', async () => {
    const { holders, stack } = renderMenu();
    holders.pincheck.set(new PinEnabledState());
    // The button is taken while the rows are showing. The loading state removes them, so a lookup
    // after it would throw before the tap could be tried.
    const title = row('Fees');
    holders.pincheck.set(new PinLoadingState());
    await act(async () => {
      fireEvent.click(title);
    });
    expect(stack()).toEqual(['/']);
  });

  it('no PIN yet: the set-up screen alone on the stack', async () => {
    const { holders, stack } = renderMenu();
    await act(async () => holders.pincheck.set(new PinNotSetState()));
    // The menu is gone from the stack, so going back from the set-up screen cannot lead to the
    // rows without a PIN.
    expect(stack()).toEqual(['setpin']);
  });

  // The second case has no message, so the menu's own text has to appear instead.
  it.each([
    ['its message', 'Server down', 'Server down'],
    ['"Pin Check Failed" without one', undefined, 'Pin Check Failed'],
  ])('a failed PIN check shows %s and leads home', async (_, message, shown) => {
    const { holders, stack } = renderMenu();
    await act(async () => holders.pincheck.set(new PinCheckFailed(message)));
    expect(stack()).toEqual(['home']);
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(shown);
  });
});

describe('portal menu: registration', () => {
  it('a newer version: the dialog and the update box alone; both ask for the update', () => {
    const { holders } = renderMenu();
    holders.pincheck.set(new PinEnabledState());
    holders.deviceregister.set(new AppUpdateNeeded());
    const dialog = screen.getByTestId('update-dialog');
    // The search is limited to the dialog, because the update box behind it is in the document at
    // the same time.
    expect(within(dialog).getByText('Update Available')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'My Portal' })).toBeNull();
    expect(rowTitles()).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    // The update box stands behind the dialog.
    fireEvent.click(screen.getByText('Click to update App'));
    // The first two events belong to opening the menu and are cut off; what remains is one request
    // from the dialog and one from the box.
    expect(eventNames(holders.deviceregister).slice(2)).toEqual([
      'UpdateAppEvent',
      'UpdateAppEvent',
    ]);
    // Asking for the update does not close the dialog.
    expect(screen.getByTestId('update-dialog')).toBeInTheDocument();
  });

  it('a failed registration: the error view, whose retry registers again', async () => {
    const { holders } = renderMenu();
    holders.deviceregister.set(new DeviceRegisterFailed('No device', 500));
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('No device');
    expect(screen.queryByRole('heading', { name: 'My Portal' })).toBeNull();
    // The retry is set off by reporting that the connection is there, not by a tap on a button.
    connection.report(true);
    // The retry sends the check alone, without the reset that comes before it on a visit.
    expect(eventNames(holders.deviceregister).slice(2)).toEqual(['CheckUpdateEvent']);
  });
});

describe('portal menu: a target waiting for the gate', () => {
  it('opens once the PIN check and registration of this visit are done', async () => {
    const holders = portalHolders();
    // An earlier visit's answers do not count.
    holders.pincheck.set(new PinDisabledState());
    holders.deviceregister.set(new DeviceRegisterSuccess());
    // Requested before the menu exists, so the menu has to find the target already waiting when it
    // opens.
    requestGateTarget('notification');
    const { stack } = renderMenu({ holders });
    await settle();
    expect(stack()).toEqual(['/']);
    // The same kind of state as before rendering, but a new object set during this visit, which is
    // what makes it count. The target still waits, since the registration has not answered.
    holders.pincheck.set(new PinDisabledState());
    await settle();
    expect(stack()).toEqual(['/']);
    await act(async () => holders.deviceregister.set(new DeviceRegisterSuccess()));
    expect(stack()).toEqual(['/', 'notification']);
    // Opening the page uses the target up, so returning to the menu does not open it a second
    // time.
    expect(hasGateTarget()).toBe(false);
  });

  it('with the PIN on, asks for the PIN first', async () => {
    const { holders, stack } = renderMenu();
    holders.pincheck.set(new PinEnabledState());
    holders.deviceregister.set(new DeviceRegisterSuccess());
    await act(async () => requestGateTarget('notification'));
    expect(stack()).toEqual(['/', null]);
    expect(await screen.findByRole('heading', { name: 'Portal PIN' })).toBeInTheDocument();
  });

  it('an update blocks it, and a failed PIN check drops it', async () => {
    const { holders, stack } = renderMenu();
    holders.pincheck.set(new PinDisabledState());
    await act(async () => requestGateTarget('notification'));
    holders.deviceregister.set(new AppUpdateNeeded());
    await settle();
    expect(stack()).toEqual(['/']);
    // The target has survived the update notice up to here; the failed check is what removes it,
    // so it cannot open later without a PIN check.
    await act(async () => holders.pincheck.set(new PinCheckFailed('down')));
    expect(hasGateTarget()).toBe(false);
  });
});

describe('portal menu: the pages loaded ahead', () => {
  // The warmer is started outside the rendered tree and would otherwise carry its queue over into
  // the next test.
  afterEach(() => stopPageWarming());

  const rows = PORTAL_ROW_PAGES;
  // The general notification page is missing here because it is already among the row pages, and
  // each page is expected in the queue once.
  const chips = ['communicationnotification', 'abscencenotification', 'alertnotification'];

  // The third case puts the fees page first because the record's order names it, and drops the
  // notification page together with the chips, since the row that shows them has an empty heading.
  it.each([
    {
      case: 'with the PIN on: the rows, the other chips, then the PIN set-up',
      captions: {},
      pages: [...rows, 'updatepin', ...chips, 'setpin'],
    },
    {
      case: 'with the PIN off: no PIN pages',
      captions: { PIN_FUNCTIONALITY: false },
      pages: [...rows, ...chips],
    },
    {
      case: 'in the order of the record, without the chips when no row shows them',
      captions: { MYPORTAL_OPTIONS_ORDER: ['Fees'], HOME_MYPORTAL_NOTIFICATION_HEADING: '' },
      pages: [
        'studentfee',
        ...rows.filter((r) => r !== 'studentfee' && r !== 'notification'),
        'updatepin',
        'setpin',
      ],
    },
  ])('$case', ({ captions, pages }) => {
    // No idle period comes: what waits is the order in which the pages would load.
    const warmer = startPageWarming(
      () => Promise.resolve(),
      () => () => undefined,
    );
    // The warmer is already running at this point, so the pages the menu asks for when it opens
    // land in its queue.
    renderMenu({ captions });
    // Compared as a whole array, so the order counts as well as the contents: pages nearer the
    // front would be loaded sooner.
    expect(warmer.queued).toEqual(pages);
  });
});
