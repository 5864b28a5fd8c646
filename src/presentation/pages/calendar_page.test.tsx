/*
 * Tests the calendar page and its date helpers with the clock fixed at 15 December 2026. The page
 * runs on real blocs and cubits over a fake fetch that logs the months asked for, so a test can
 * check both the screen and the requests behind it. A page test mounts, settles so that the answer
 * arrives, and then presses buttons or emits states. The design flag on Palette outlives a single
 * test and is therefore put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import { CalendarResponse, Holiday, HolidayInfo } from '../../api/model/calendar_response';
import { Palette } from '../../core/config/palette';
import { CalendareventBloc } from '../blocs/calendar_event/calendarevent_bloc';
import {
  CalendareventLoading,
  CalendareventSuccess,
} from '../blocs/calendar_event/calendarevent_state';
import { AutoScrollState, AutoscrollcalendarCubit } from '../cubit/autoscrollcalendar_cubit';
import { CalendarCubit } from '../cubit/date_cubit';
import { ItemPositionsListener, ItemScrollController } from '../widgets/positioned_list';
import { resetNavigation } from '../widgets/widget_test_kit';
import {
  CalendarPage,
  isScrollTargetInList,
  isTodaysDate,
  parseDate,
  SCROLL_TO_TODAY_MS,
} from './calendar_page';
import { mountPage } from './public_pages_test_kit';

/**
 * Read once at load, before a test can overwrite the flag, so that afterEach has the starting
 * value to restore.
 */
const useNewDesign = Palette.useNewDesign;
/**
 * Months count from zero in Date, so 11 is December.
 */
const TODAY = new Date(2026, 11, 15, 9, 30);

beforeEach(() => {
  // Only Date is faked. Timeouts and promises run as usual, so settle still works, while
  // isTodaysDate, which defaults to the current date, sees the fixed day.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});

afterEach(() => {
  vi.useRealTimers();
  Palette.useNewDesign = useNewDesign;
  resetNavigation();
});

const day = (date: string, ...refs: Holiday[]) => new HolidayInfo({ date, refs });
const entry = (note: string, fields: Partial<Holiday> = {}) => new Holiday({ note, ...fields });

/** December 2026: seven days, today (15/12) the fourth; January 2027: three days. */
const MONTHS: Record<string, HolidayInfo[]> = {
  '2026-12': [
    day('01/12/2026', entry('Mocks begin', { comment: 'Bring a <b>clear</b> pencil case' })),
    day('04/12/2026', entry('Jumper Day', { timefrom: ' ', timeto: '15:00' })),
    day('09/12/2026', entry("Parents' Evening", { timefrom: '16:00', timeto: '19:00' })),
    day('15/12/2026', entry('Concert', { timefrom: '18:30', timeto: '' })),
    day('17/12/2026', entry('Christmas Lunch')),
    day('21/12/2026'),
    day('23/12/2026', entry('Term Ends')),
  ],
  '2027-1': [day('04/01/2027'), day('05/01/2027'), day('15/01/2027', entry('Not today'))],
};

/**
 * The fake fetch receives months counted from 1 and builds unpadded keys, so January 2027 is
 * '2027-1'. Without an answer function, a month absent from MONTHS, such as '2026-11', is a
 * success with no days. The key is logged before the answer runs, so failing requests are counted
 * too.
 */
function mount(answer?: (month: number, year: number) => Promise<CalendarResponse>) {
  const fetched: string[] = [];
  const events = new CalendareventBloc({
    getCalendarEvents: async (month, year) => {
      fetched.push(`${year}-${month}`);
      if (answer) return answer(month, year);
      return new CalendarResponse({ data: MONTHS[`${year}-${month}`] ?? [] });
    },
  });
  const month = new CalendarCubit();
  const autoscroll = new AutoscrollcalendarCubit();
  const itemScrollController = new ItemScrollController();
  const itemPositionsListener = new ItemPositionsListener();
  // The spy records the calls and still passes them on to the real scrollTo.
  const scrollTo = vi.spyOn(itemScrollController, 'scrollTo');
  const view = mountPage(
    () => (
      <CalendarPage
        itemScrollController={itemScrollController}
        itemPositionsListener={itemPositionsListener}
      />
    ),
    [events, month, autoscroll],
    { HOME_CALENDAR: 'Calendar' },
  );
  return { ...view, events, month, autoscroll, fetched, scrollTo };
}

/**
 * An empty async act lets pending promises resolve and the resulting renders finish before the
 * test looks at the screen.
 */
const settle = () => act(async () => {});
const title = () => screen.getByTestId('month-title').textContent;
/**
 * Uses queryAll, so a screen without cards gives an empty array instead of throwing.
 */
const notes = () =>
  screen.queryAllByTestId('holiday-card').map((card) => card.textContent?.slice(0, 20));

describe('CalendarPage', () => {
  it('fetches the current month and shows its days as "MMM, yyyy"', async () => {
    const { fetched } = mount();
    await settle();
    expect(title()).toBe('Dec, 2026');
    expect(fetched).toEqual(['2026-12']);
    expect(screen.getAllByTestId('holiday-card')).toHaveLength(7);
  });

  it('previous and next fetch their month again and show it', async () => {
    const { fetched } = mount();
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    });
    expect(title()).toBe('Jan, 2027');
    expect(screen.getAllByTestId('holiday-card')).toHaveLength(3);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    });
    expect(title()).toBe('Nov, 2026');
    // December appears twice because going back asks for it again; an earlier answer is not
    // reused.
    expect(fetched).toEqual(['2026-12', '2027-1', '2026-12', '2026-11']);
  });

  it('the list scrolls once to today, over 500 ms', async () => {
    const { scrollTo } = mount();
    await settle();
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // 15/12/2026 is the fourth day in the list, hence index 3. Its card stores month 12 and index
    // 3 in the cubit during layout, and the page's one-shot listener reads them at the first
    // position report.
    expect(scrollTo).toHaveBeenCalledWith({ index: 3, duration: SCROLL_TO_TODAY_MS });
  });

  it("another month's list is not scrolled to the index of today's card", async () => {
    const { scrollTo, autoscroll } = mount();
    await settle();
    // Arriving in December has already scrolled once; clearing the spy leaves only calls caused by
    // the change of month.
    scrollTo.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    });
    // The December target survives the move, since no January card replaces it: 15/01 shares the
    // day but not the month. The scroll is then refused because the target's month 12 is not the
    // shown month 1.
    expect(autoscroll.state).toEqual(new AutoScrollState(12, 3));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each([false, true])(
    'useNewDesign %s: an empty month is an empty list, never a loader',
    async (on) => {
      // Set before mounting, so the first render already uses the design under test.
      Palette.useNewDesign = on;
      mount(async () => new CalendarResponse({ data: [] }));
      await settle();
      // An empty month yields an empty array from daysOfShownMonth, and only undefined leads to
      // the loader.
      expect(screen.getByTestId('calendar-list')).toBeEmptyDOMElement();
      expect(screen.queryByTestId('app-loader')).toBeNull();
    },
  );

  it('a success for a month no longer shown keeps the loader', async () => {
    const { events } = mount();
    await settle();
    act(() => {
      // The cast only gets emit past the type checker. Emitting directly bypasses the fetch, so a
      // state can arrive that does not match the month on screen.
      (events as unknown as { emit(s: unknown): void }).emit(new CalendareventLoading());
      // The page still shows December 2026, so daysOfShownMonth gives undefined for a success of
      // January 2027.
      (events as unknown as { emit(s: unknown): void }).emit(
        new CalendareventSuccess(2027, 1, new CalendarResponse({ data: MONTHS['2027-1'] })),
      );
    });
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
    expect(notes()).toEqual([]);
  });

  it("the error view's retry fetches the month on screen again", async () => {
    // Read at every fetch, so the first requests for December and January both fail and the one
    // made after the flip succeeds.
    let fail = true;
    const { fetched, connection } = mount(async (month, year) => {
      if (fail) throw new ApiException(500, 'Calendar unavailable');
      return new CalendarResponse({ data: MONTHS[`${year}-${month}`] ?? [] });
    });
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    });
    expect(screen.getByTestId('custom-error-widget')).toHaveTextContent('Calendar unavailable');
    fail = false;
    // Losing the connection and getting it back is what sets off the error view's retry here; no
    // button is pressed.
    connection.report(false);
    connection.report(true);
    await settle();
    // The retry reads the month from the cubit at that moment, so it asks for January and not for
    // December, where the page started.
    expect(fetched).toEqual(['2026-12', '2027-1', '2027-1']);
    expect(screen.getAllByTestId('holiday-card')).toHaveLength(3);
  });

  it('a day card: weekday and day, times only with a start, notes as safe HTML', async () => {
    mount();
    await settle();
    const cards = screen.getAllByTestId('holiday-card');
    // The weekday and the day are two separate spans, so their text joins without a space.
    expect(within(cards[0]).getByTestId('holiday-date').textContent).toBe('TUE01');
    expect(within(cards[0]).getByTestId('holiday-comment').querySelector('b')).toHaveTextContent(
      'clear',
    );
    // This entry starts at ' ', which trims to nothing, so its end time of 15:00 is not shown
    // either.
    expect(within(cards[1]).queryByTestId('holiday-time')).toBeNull();
    expect(within(cards[2]).getByTestId('holiday-time')).toHaveTextContent('16:00 to 19:00');
    // An empty end time leaves the words '18:30 to' standing.
    expect(within(cards[3]).getByTestId('holiday-time')).toHaveTextContent('18:30 to');
    // A day without entries keeps its date block and an empty entry area.
    expect(within(cards[5]).queryAllByTestId('holiday-entry')).toHaveLength(0);
  });

  it('a date that does not parse shows its raw text', async () => {
    mount(async () => new CalendarResponse({ data: [day('Week 3', entry('Trip'))] }));
    await settle();
    expect(screen.getByTestId('holiday-date').textContent).toBe('Week 3');
  });
});

describe('calendar helpers', () => {
  // '31/02/2026' has the right shape but is no real day, and '2026-12-01' fails the shape itself;
  // both come back unchanged, whichever part was asked for.
  it.each([
    ['01/12/2026', true, 'Tue'],
    ['01/12/2026', false, '01'],
    ['31/02/2026', false, '31/02/2026'],
    ['2026-12-01', true, '2026-12-01'],
    ['', false, ''],
  ])('parseDate(%j, isDay %s) is %j', (text, isDay, shown) => {
    expect(parseDate(text, { isDay })).toBe(shown);
  });

  it.each([
    ['15/12/2026', true],
    ['15/12/2019', true],
    ['15/11/2026', false],
    ['nonsense', false],
  ])("%s counts as today's card: %s", (date, today) => {
    // The year is ignored, which is why 15/12/2019 counts as today.
    expect(isTodaysDate(date, TODAY)).toBe(today);
  });

  const december = MONTHS['2026-12'];
  it.each([
    ['its own month, within the list', new AutoScrollState(12, 3), true],
    ['another month', new AutoScrollState(1, 3), false],
    ['beyond the end of the list', new AutoScrollState(12, 9), false],
    ['not today there', new AutoScrollState(12, 2), false],
    ['none found', new AutoScrollState(0, 0), false],
  ])('a target of %s is used: %s', (_, target, used) => {
    // The last check compares the card with the current date, so these rows rely on the faked
    // clock. In the seven-day list index 3 is 15/12, index 2 is 09/12 and index 9 is past the end;
    // month 0 matches no month, as real ones run from 1 to 12.
    expect(isScrollTargetInList(target, december, new Date(2026, 11, 1))).toBe(used);
  });
});
