/*
 * Checks the absence report at two levels: `buildAbsenceReport` called directly with form values,
 * and the rendered form driven by taps. In the form tests the blocs are replaced by holders that
 * record the events added to them and change state only when a test sets one, so each test plays
 * both the parent and the server. The usual order is `openForm`, then `loadLists`, then the
 * parent's choices, then a check of the recorded events, the page stack or the snackbar. The date
 * is pinned, so the expected days are fixed strings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbscenceTimes, AbscenceTimesResponse } from '../../../api/model/abscencetimes_response';
import {
  StudentAbscenceCreate,
  StudentAbscenceCreateResponse,
} from '../../../api/model/student_abscence_create_response';
import {
  StudentAbscenceReason,
  StudentAbscenceReasonResponse,
} from '../../../api/model/student_abscence_reasons_response';
import { StudentAbscenceReasonTypeResponse } from '../../../api/model/student_abscence_reasontype_response';
import { Student, StudentResponse } from '../../../api/model/student_response';
import { StudentSearchResponse } from '../../../api/model/student_search_response';
import { NavigationService, useSnackbar } from '../../../lib/navigation';
import {
  AbscencetimesFailed,
  AbscencetimesLoading,
  AbscencetimesSuccess,
} from '../../blocs/abscence_times/abscencetimes_state';
import { DepartureTimesSuccess } from '../../blocs/departure_times/departure_times_state';
import {
  StudentabscencereasonsFailed,
  StudentabscencereasonsLoading,
  StudentabscencereasonsSuccess,
} from '../../blocs/student_abscence_reasons/studentabscencereasons_state';
import {
  StudentabscencereasontypeLoading,
  StudentabscencereasontypeSuccess,
} from '../../blocs/student_abscence_reasontype/studentabscencereasontype_state';
import { FetchStudentabsenceEvent } from '../../blocs/student_absence/studentabsence_event';
import type { FetchStudentCreateAbscence } from '../../blocs/student_create_abscence/student_create_abscence_event';
import {
  StudentCreateAbscenceFailed,
  StudentCreateAbscenceLoading,
  StudentCreateAbscenceSuccess,
} from '../../blocs/student_create_abscence/student_create_abscence_state';
import { StudentDetailsSuccess } from '../../blocs/student_details/studentdetails_state';
import { StudentSearchSuccess } from '../../blocs/student_search/studentsearch_state';
import { StudentAbscenceCreateCubitState } from '../../cubit/student_abscence_cubit';
import { installFakeConnection, resetNavigation, success } from '../../widgets/widget_test_kit';
import {
  type AbsenceFormValues,
  buildAbsenceReport,
  CreateAbscencePage,
} from './create_abscence_page';
import {
  eventNames,
  MIA,
  type PortalHolders,
  portalHolders,
  renderPortalPage,
} from './portal_test_kit';
import { formatDate } from './widgets/date_selector_widget';

/**
 * The tests find fields and buttons by these texts, so a changed caption must be changed in the
 * lookups too. Single entries are overridden with blank ones where a test is about a hidden field.
 */
const CAPTIONS = {
  HOME_MYPORTAL_ABSENCE_CREATE: 'Report an Absence',
  HOME_MYPORTAL_ABSENCE_CREATE_STUDENTS: 'Child',
  HOME_MYPORTAL_ABSENCE_CREATE_REASON_TYPE: 'Kind of Absence',
  HOME_MYPORTAL_ABSENCE_CREATE_LATE_DATE: 'Date of Late Arrival',
  HOME_MYPORTAL_ABSENCE_CREATE_LATE_TIME: 'Expected Arrival Time',
  HOME_MYPORTAL_ABSENCE_CREATE_EARLY_DATE: 'Date of Early Departure',
  HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIME: 'Leaving Time',
  HOME_MYPORTAL_ABSENCE_CREATE_EARLY_TIMEBACK: 'Time Back',
  HOME_MYPORTAL_ABSENCE_CREATE_DATEFROM: 'From',
  HOME_MYPORTAL_ABSENCE_CREATE_DATETO: 'To',
  HOME_MYPORTAL_ABSENCE_CREATE_REASON: 'Reason',
  HOME_MYPORTAL_ABSENCE_CREATE_DETAILS: 'Details',
  HOME_MYPORTAL_ABSENCE_CREATE_SPECIFIC: 'Special Instructions',
  HOME_MYPORTAL_ABSENCE_CREATE_SUBMIT: 'Next',
  HOME_MYPORTAL_ABSENCE_CREATE_NOATTACH_SUBMIT: 'Submit without Attachment',
  HOME_MYPORTAL_ABCENCE_SUBMIT_SUCCESS_MSG: 'The absence has been reported.',
};

/**
 * Months count from 0, so 11 is December: this is 16 December 2026 at 10:00, the day a fresh form
 * shows as "16/12/2026".
 */
const NOW = new Date(2026, 11, 16, 10, 0);
const MIA_RECORD = new Student({ studentid: 1201, studentkey: 'TW1201Q7', studentname: 'Mia' });
/**
 * Called without JSON, this still yields the kinds the tests choose from: F for a full day, L for
 * a late arrival and E for an early departure.
 */
const KINDS = StudentAbscenceReasonTypeResponse.fromJson();
const REASONS = new StudentAbscenceReasonResponse({
  data: [
    new StudentAbscenceReason({ code: 'ILL', description: 'Illness' }),
    new StudentAbscenceReason({ code: 'MED', description: 'Medical appointment' }),
  ],
});
/**
 * Builds a time list from number codes. 900 is padded to "0900" for the hour, "09", and its last
 * two digits give "00", so it reads "09:00"; 1300 reads "13:00". Without arguments the list is
 * empty, which the tests use as an edge case.
 */
const times = (...codes: number[]) =>
  new AbscenceTimesResponse({
    data: codes.map(
      (code) =>
        new AbscenceTimes({
          code,
          description: `${String(code).padStart(4, '0').slice(0, 2)}:${String(code).slice(-2)}`,
        }),
    ),
  });
/**
 * The first entry of each list is what the form preselects, so 09:00 and 12:00 are expected before
 * anything is chosen.
 */
const ARRIVALS = times(900, 930, 1000);
const RETURNS = times(1200, 1300);

beforeEach(() => {
  // Only `Date` is faked. Timeouts keep running as usual, so code that waits on them does not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  installFakeConnection();
});

// Messages and the page stack are kept outside the rendered tree, so they would carry over into
// the next test; `snackbarText` could then read an old message.
afterEach(() => {
  useSnackbar().clearSnackBars();
  resetNavigation();
  vi.useRealTimers();
});

/** The absence list stand-in with the form pushed on it, the child's record loaded. */
function openForm(captions: Record<string, unknown> = CAPTIONS) {
  // The selected child, the search result and the child's record are set before rendering, so the
  // form finds them on its first render.
  const holders = portalHolders();
  holders.search.selected = MIA;
  holders.search.set(
    new StudentSearchSuccess(MIA, new StudentSearchResponse({ data: [MIA] }), false),
  );
  holders.details.set(new StudentDetailsSuccess(new StudentResponse({ data: MIA_RECORD })));
  const result = renderPortalPage(() => <p>absence list</p>, {
    holders,
    captions,
    routes: {
      studentcreateabscence: () => <CreateAbscencePage />,
      studentcreateabscenceattachment: () => <p>attachment page</p>,
    },
  });
  // Pushing the route changes what is rendered, so it runs inside `act` to have the form on screen
  // when this function returns. The promise is deliberately not awaited.
  act(() => {
    void NavigationService.pushNamed('studentcreateabscence');
  });
  return result;
}

/**
 * Answers all four list requests at once, with illness and a full day as the selected codes. Call
 * it after `openForm`, since the form does not show lists that were there before it opened. Either
 * time list can be replaced, for example by an empty one.
 */
function loadLists(holders: PortalHolders, { arrivals = ARRIVALS, returns = RETURNS } = {}): void {
  holders.reasons.set(new StudentabscencereasonsSuccess(REASONS, 'ILL'));
  holders.kinds.set(new StudentabscencereasontypeSuccess(KINDS, 'F'));
  holders.times.set(new AbscencetimesSuccess(arrivals));
  holders.departures.set(new DepartureTimesSuccess(returns));
}

/**
 * Throws when the field is not there, so tests that expect a field to be absent use `queryByRole`
 * instead.
 */
const combo = (name: string) => screen.getByRole('combobox', { name });

/**
 * The Material UI select opens on mouse down, not on click. Its options are rendered outside the
 * form, so the list is looked up on the whole screen, and the search for the option is then
 * limited to that list.
 */
function choose(name: string, option: string): void {
  fireEvent.mouseDown(combo(name));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/** Chooses a kind as the parent does: the form asks the holder, which answers. */
function chooseKind(holders: PortalHolders, option: string, code: string): void {
  choose('Kind of Absence', option);
  // The tap alone does not switch the fields: the selected kind is part of the holder's state, so
  // the new code has to be set here.
  holders.kinds.set(new StudentabscencereasontypeSuccess(KINDS, code));
}

/**
 * The field is given as a pattern because its button name ends with the current date, as in "From:
 * 16/12/2026". The day is the full name of a calendar button, such as "18 December 2026", and must
 * be in the month the picker opens on. The choice is confirmed with OK.
 */
function pickDay(field: RegExp, day: string): void {
  fireEvent.click(screen.getByRole('button', { name: field }));
  fireEvent.click(screen.getByRole('button', { name: day }));
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

/**
 * The cast is for the compiler only; nothing checks the event type at run time.
 */
const reports = (holders: PortalHolders) =>
  holders.create.added.map((event) => event as FetchStudentCreateAbscence);
/**
 * Null means that no snackbar is showing, which differs from one with an empty text.
 */
const snackbarText = () => screen.queryByTestId('page-snackbar')?.textContent ?? null;
/**
 * The button's accessible name holds label and date, while its text is the date alone. The anchor
 * and the colon keep a short label such as "To" from matching other buttons.
 */
const dateText = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label}: `) }).textContent;

describe('the absence report: what it sends', () => {
  // A complete set of values from which a report can be built. The overrides are spread last, so a
  // test can replace a whole state, even the `kinds` state made from `kind` here, and leave just
  // the part under test incomplete.
  const values = (over: Partial<AbsenceFormValues> & { kind: string }): AbsenceFormValues => ({
    meta: success(CAPTIONS).appMeta,
    kinds: new StudentabscencereasontypeSuccess(KINDS, over.kind),
    reasons: new StudentabscencereasonsSuccess(REASONS, 'MED'),
    absenceTimes: new AbscencetimesSuccess(ARRIVALS),
    departureTimes: new DepartureTimesSuccess(RETURNS),
    dates: new StudentAbscenceCreateCubitState(
      new Date(2026, 11, 17),
      new Date(2026, 11, 18),
      '930',
      '1000',
    ),
    student: MIA_RECORD,
    details: 'Dentist',
    specialInstruction: 'Gate',
    ...over,
  });

  // The two times go in by position: the first is the late arrival slot, the second the early
  // departure slot. "0" fills a slot that the kind does not use.
  const day = (late: string, early: string) =>
    new StudentAbscenceCreateCubitState(
      new Date(2026, 11, 17),
      new Date(2026, 11, 18),
      late,
      early,
    );

  // Each kind sends its own subset. A full day has an end date and no times, and a late arrival
  // has only a start time. An early departure takes its start from the second slot and its end
  // from the first, so `day('1300', '1000')` gives `timeFrom` "1000" and `timeTo` "1300".
  it.each([
    ['a full day', 'F', day('0', '0'), { dateTo: '18/12/2026', timeFrom: null, timeTo: null }],
    ['a late arrival', 'L', day('930', '0'), { dateTo: null, timeFrom: '930', timeTo: null }],
    [
      'an early departure',
      'E',
      day('1300', '1000'),
      { dateTo: null, timeFrom: '1000', timeTo: '1300' },
    ],
  ])('%s carries the fields of its kind', (_, kind, dates, fields) => {
    const outcome = buildAbsenceReport(values({ kind, dates }));
    // Narrows the result to the branch with a report, and on failure shows which values were
    // counted as missing.
    if (!('report' in outcome)) throw new Error(outcome.missing);
    // The unused fields must really be present as null: `toEqual` ignores undefined keys but does
    // not accept undefined in place of null.
    expect(outcome.report.toMap()).toEqual({
      studentKey: 'TW1201Q7',
      studentId: 1201,
      studentName: 'Mia',
      dateFrom: '17/12/2026',
      reasonType: kind,
      reason: 'MED',
      details: 'Dentist',
      specialInstruction: 'Gate',
      ...fields,
    });
  });

  it('without a reason caption sends no reason, and a hidden special field sends ""', () => {
    // The two captions follow different rules. A single space is enough to drop the reason, while
    // the special instruction is hidden only by a caption that is truly empty.
    const meta = success({
      ...CAPTIONS,
      HOME_MYPORTAL_ABSENCE_CREATE_REASON: ' ',
      HOME_MYPORTAL_ABSENCE_CREATE_SPECIFIC: '',
    }).appMeta;
    const outcome = buildAbsenceReport(values({ kind: 'F', meta }));
    if (!('report' in outcome)) throw new Error(outcome.missing);
    // The baseline has "MED" selected, so undefined shows that the caption decides and not the
    // selection.
    expect(outcome.report.reason).toBeUndefined();
    expect(outcome.report.specialInstruction).toBe('');
  });

  it.each([
    ['a caption', 'Special Instructions', 'Gate'],
    ['a caption of spaces (the field shows)', '   ', 'Gate'],
    ['no caption (the field is hidden)', '', ''],
  ])('the special instruction with %s: sent exactly when its field shows', (_, label, sent) => {
    // The instruction text is "Gate" in each case; only the caption changes, so a difference in
    // what is sent comes from the caption alone.
    const meta = success({ ...CAPTIONS, HOME_MYPORTAL_ABSENCE_CREATE_SPECIFIC: label }).appMeta;
    const outcome = buildAbsenceReport(values({ kind: 'F', meta }));
    if (!('report' in outcome)) throw new Error(outcome.missing);
    expect(outcome.report.specialInstruction).toBe(sent);
  });

  // The spaces are part of the expected text: a value that is not missing leaves its place in the
  // message empty but keeps the separators. That is why "expected arrival time" is followed by
  // four spaces and "reason" is preceded by four. In the early departure case the dates still hold
  // "930" and "1000", yet both times count as missing because their lists are not loaded.
  it.each([
    [
      'an arrival time of "-1"',
      { kind: 'L', dates: new StudentAbscenceCreateCubitState(NOW, NOW, '-1', '0') },
      'please fill expected arrival time    ',
    ],
    [
      'an empty list of arrival times',
      { kind: 'L', absenceTimes: new AbscencetimesSuccess(times()) },
      'please fill expected arrival time    ',
    ],
    [
      'both times of an early departure, their lists not loaded',
      {
        kind: 'E',
        absenceTimes: new AbscencetimesLoading(),
        departureTimes: new AbscencetimesLoading(),
      },
      'please fill time back  leaving time  ',
    ],
    [
      'the reasons and the kinds not loaded yet',
      {
        kind: 'F',
        kinds: new StudentabscencereasontypeLoading(),
        reasons: new StudentabscencereasonsLoading(),
      },
      'please fill    reason kind of absence',
    ],
  ])('%s gives the missing-value message', (_, over, message) => {
    // Compares the whole result, so a report returned next to the message would fail as well.
    expect(buildAbsenceReport(values(over))).toEqual({ missing: message });
  });
});

describe('the absence report form', () => {
  it('opens with the lists asked for and the dates of any earlier report cleared', () => {
    const { holders } = openForm();
    // The exact arrays also prove that each list is asked for once, not again on a later render.
    expect(eventNames(holders.reasons)).toEqual(['FetchStudentabscencereasonsEvent']);
    expect(eventNames(holders.kinds)).toEqual(['FetchStudentabscencereasontypeEvent']);
    expect(eventNames(holders.times)).toEqual(['FetchAbscencetimesEvent']);
    expect(eventNames(holders.departures)).toEqual(['FetchDeparturetimesEvent']);
    // Lists left from an earlier visit are not taken for this one's.
    expect(screen.queryByRole('combobox', { name: 'Kind of Absence' })).toBeNull();
    loadLists(holders);
    // Code F, set by `loadLists`, is shown through its description.
    expect(combo('Kind of Absence')).toHaveTextContent('Full Day Absence');
    expect(dateText('From')).toBe('16/12/2026');
  });

  it('shows the date and time fields of the kind chosen', () => {
    const { holders } = openForm();
    loadLists(holders);
    // Collects the labels of the date buttons and the select fields, cuts off the current value
    // ("From: 16/12/2026" becomes "From") and sorts them, so the check does not depend on the
    // order on screen. Labels outside the pattern, such as the reason, are left out.
    const fields = () =>
      [...screen.getAllByRole('button'), ...screen.getAllByRole('combobox')]
        .map((e) => e.getAttribute('aria-label') ?? '')
        .filter((label) => /^(From|To|Date of|Expected|Leaving|Time Back)/.test(label))
        .map((label) => label.replace(/: .*/, ''))
        .sort();
    expect(fields()).toEqual(['From', 'To']);
    chooseKind(holders, 'Late Arrival', 'L');
    expect(fields()).toEqual(['Date of Late Arrival', 'Expected Arrival Time']);
    // Nothing was chosen yet, so this is the first entry of the arrival list, code 900.
    expect(combo('Expected Arrival Time')).toHaveTextContent('09:00');
    chooseKind(holders, 'Early Departure', 'E');
    expect(fields()).toEqual(['Date of Early Departure', 'Leaving Time', 'Time Back']);
    expect(combo('Time Back')).toHaveTextContent('12:00');
  });

  it('a failed report keeps the kind, the day, both times, the reason and the texts', () => {
    const { holders } = openForm();
    loadLists(holders);
    chooseKind(holders, 'Early Departure', 'E');
    pickDay(/^Date of Early Departure: /, '18 December 2026');
    choose('Leaving Time', '10:00');
    choose('Time Back', '13:00');
    choose('Reason', 'Medical appointment');
    // Like the kind, the selected reason lives in its holder, so the test gives the answer itself.
    // The two times chosen above need no such step.
    holders.reasons.set(new StudentabscencereasonsSuccess(REASONS, 'MED'));
    fireEvent.change(screen.getByLabelText('Details'), { target: { value: 'Collected by Gran' } });
    fireEvent.change(screen.getByLabelText('Special Instructions'), {
      target: { value: 'Front gate' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Submit without Attachment' }));
    // The report carries codes, not the texts on screen: "10:00" goes out as "1000" and "Medical
    // appointment" as "MED".
    expect(reports(holders).map((e) => e.details.toMap())).toEqual([
      expect.objectContaining({
        dateFrom: '18/12/2026',
        reasonType: 'E',
        timeFrom: '1000',
        timeTo: '1300',
        reason: 'MED',
        details: 'Collected by Gran',
        specialInstruction: 'Front gate',
      }),
    ]);

    // While the report is being sent the form is off the screen, so its values have to be held
    // somewhere that outlasts the fields themselves.
    holders.create.set(new StudentCreateAbscenceLoading());
    expect(screen.queryByRole('combobox', { name: 'Kind of Absence' })).toBeNull();
    holders.create.set(new StudentCreateAbscenceFailed('The register is closed.'));
    expect(snackbarText()).toBe('The register is closed.');
    // Every value differs from what a fresh form would show (full day, 16 December, first times,
    // illness), so a form that had started over would fail here.
    expect(combo('Kind of Absence')).toHaveTextContent('Early Departure');
    expect(dateText('Date of Early Departure')).toBe('18/12/2026');
    expect(combo('Leaving Time')).toHaveTextContent('10:00');
    expect(combo('Time Back')).toHaveTextContent('13:00');
    expect(combo('Reason')).toHaveTextContent('Medical appointment');
    expect(screen.getByLabelText('Details')).toHaveValue('Collected by Gran');
    expect(screen.getByLabelText('Special Instructions')).toHaveValue('Front gate');

    // Sent again as it stands.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // A second entry also shows that the failure lifted the block against double taps.
    expect(reports(holders)[1]!.details.toMap()).toEqual(reports(holders)[0]!.details.toMap());
  });

  // An undefined `sent` marks the case where the field must not be there; the report is then
  // expected to carry an empty string.
  it.each([
    ['a caption of spaces (shown)', '  ', 'Front gate'],
    ['no caption (hidden)', '', undefined],
  ])('%s: the special-instruction field shows and sends by one rule', (_, label, sent) => {
    const { holders } = openForm({ ...CAPTIONS, HOME_MYPORTAL_ABSENCE_CREATE_SPECIFIC: label });
    loadLists(holders);
    fireEvent.change(screen.getByLabelText('Details'), { target: { value: 'Dentist' } });
    // Looked up by a fixed name with a small "i", which is not the caption, because a caption of
    // spaces gives nothing to search for.
    const field = screen.queryByRole('textbox', { name: 'Special instructions' });
    expect(field !== null).toBe(sent !== undefined);
    if (field !== null) fireEvent.change(field, { target: { value: sent } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit without Attachment' }));
    expect(reports(holders).map((e) => e.details.specialInstruction)).toEqual([sent ?? '']);
  });

  it('a full day: a first day moved past the last takes the last along; the last-day picker offers no day before the first', () => {
    const { holders } = openForm();
    loadLists(holders);
    expect(dateText('To')).toBe('16/12/2026');
    // Four days past the last day of 16 December, which would leave the range reversed if the last
    // day stayed where it was.
    pickDay(/^From: /, '20 December 2026');
    expect(dateText('To')).toBe('20/12/2026');
    // Checks the holder as well as the screen, since the dates kept there could differ from the
    // text shown.
    expect(formatDate(holders.dates.state.toDate)).toBe('20/12/2026');
    fireEvent.click(screen.getByRole('button', { name: /^To: / }));
    // The limit includes the first day itself: the 19th is disabled and the 20th can be picked, so
    // an absence of one day remains possible.
    expect(screen.getByRole('button', { name: '19 December 2026' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '20 December 2026' })).toBeEnabled();
  });

  it('a day picked after the times leaves the times as chosen', () => {
    const { holders } = openForm();
    loadLists(holders);
    chooseKind(holders, 'Late Arrival', 'L');
    choose('Expected Arrival Time', '10:00');
    // The time is chosen first on purpose: changing the day writes to the same state that holds
    // the times, and must not put them back to the first entry.
    pickDay(/^Date of Late Arrival: /, '21 December 2026');
    expect(combo('Expected Arrival Time')).toHaveTextContent('10:00');
    expect(holders.dates.state.lateArrivalTime).toBe('1000');
  });

  it('a double tap sends one report', () => {
    const { holders } = openForm();
    loadLists(holders);
    fireEvent.change(screen.getByLabelText('Details'), { target: { value: 'Flu' } });
    const button = screen.getByRole('button', { name: 'Submit without Attachment' });
    // No state is set between the two taps, so the second one has to be stopped without any answer
    // from the holder.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(reports(holders)).toHaveLength(1);
  });

  it('empty details: the message under the field names the reason caption; nothing is sent', () => {
    const { holders } = openForm();
    loadLists(holders);
    // All lists are loaded with a selection, so the empty details are the only thing that can stop
    // this report.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Please Enter Reason')).toBeInTheDocument();
    expect(reports(holders)).toHaveLength(0);
  });

  it('a submit before the kinds and reasons arrive shows the missing-value message', () => {
    const { holders } = openForm();
    // Both time lists are loaded and the details are filled in below, which leaves the reason and
    // the kind as the only values to be named in the message.
    holders.reasons.set(new StudentabscencereasonsLoading());
    holders.kinds.set(new StudentabscencereasontypeLoading());
    holders.times.set(new AbscencetimesSuccess(ARRIVALS));
    holders.departures.set(new DepartureTimesSuccess(RETURNS));
    fireEvent.change(screen.getByLabelText('Details'), { target: { value: 'Flu' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(snackbarText()).toBe('please fill    reason kind of absence');
    expect(reports(holders)).toHaveLength(0);
  });

  it('an empty time list stays on "Select" and the form does not send', () => {
    const { holders } = openForm();
    // Replaces just the arrival list; the return times keep their default. With no first entry
    // there is nothing to preselect.
    loadLists(holders, { arrivals: times() });
    chooseKind(holders, 'Late Arrival', 'L');
    expect(combo('Expected Arrival Time')).toHaveTextContent('Select');
    fireEvent.change(screen.getByLabelText('Details'), { target: { value: 'Bus' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(snackbarText()).toBe('please fill expected arrival time    ');
    expect(reports(holders)).toHaveLength(0);
  });

  it.each([
    ['a time list', (h: PortalHolders) => h.times.set(new AbscencetimesFailed('No times.'))],
    [
      'the reasons',
      (h: PortalHolders) => h.reasons.set(new StudentabscencereasonsFailed('No times.')),
    ],
  ])('%s failing closes the form only, also beneath a newer page', (_, fail) => {
    const { holders, stack } = openForm();
    loadLists(holders);
    chooseKind(holders, 'Late Arrival', 'L');
    // Puts another page on top, so the form is no longer the current one when the list fails.
    act(() => {
      void NavigationService.pushNamed('other');
    });
    fail(holders);
    // The form's route is gone from the middle of the stack. Popping the top page would have
    // removed "other" and left the form.
    expect(stack()).toEqual(['/', 'other']);
    expect(snackbarText()).toBe('No times.');
  });

  // Both cases get the same successful answer and differ only in the button pressed. The refresh
  // is expected with the child's key and id from the loaded record, and only when the form closes
  // without going on to an attachment.
  it.each([
    [
      'without an attachment refreshes the list and closes',
      false,
      ['/'],
      [new FetchStudentabsenceEvent('TW1201Q7', 1201)],
    ],
    [
      'with an attachment opens the attachment page in its place',
      true,
      ['/', 'studentcreateabscenceattachment'],
      [],
    ],
  ])('a report %s', (_, withAttachment, expectedStack, absenceFetches) => {
    const { holders, stack } = openForm();
    loadLists(holders);
    fireEvent.change(screen.getByLabelText('Details'), { target: { value: 'Flu' } });
    fireEvent.click(
      screen.getByRole('button', { name: withAttachment ? 'Next' : 'Submit without Attachment' }),
    );
    // The success state carries the event that led to it, so the one recorded from the tap is
    // handed back instead of a newly built one.
    const [sent] = reports(holders);
    holders.create.set(new StudentCreateAbscenceLoading());
    holders.create.set(
      new StudentCreateAbscenceSuccess(
        new StudentAbscenceCreateResponse({ data: [new StudentAbscenceCreate({ id: 7010 })] }),
        sent!,
      ),
    );
    // With an attachment the stack still has two entries: the new page has replaced the form, so
    // going back from it leads to the list.
    expect(stack()).toEqual(expectedStack);
    expect(holders.absence.added).toEqual(absenceFetches);
    expect(snackbarText()).toBe('The absence has been reported.');
  });
});
