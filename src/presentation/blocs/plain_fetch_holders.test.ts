/*
 * Runs one shared set of tests over a table of fetch holders, so each holder is described by data
 * and not by its own test code. A row names the bridge operation, the event, the expected
 * arguments and the state classes; `run` turns it into a holder over a mock bridge, adds the event
 * and returns the mock with the recorded states. The tests then check the success path, the
 * mapping of errors to the failed state, and the order of states when two events are added at
 * once. Recording has to start before the event is added, and `settle` has to finish before the
 * states are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../api/api_exception';
import type { ClassOf } from '../../lib/bloc';
import { AbscencetimesBloc } from './abscence_times/abscencetimes_bloc';
import { FetchAbscencetimesEvent } from './abscence_times/abscencetimes_event';
import {
  AbscencetimesFailed,
  AbscencetimesLoading,
  AbscencetimesSuccess,
} from './abscence_times/abscencetimes_state';
import { CalendareventBloc } from './calendar_event/calendarevent_bloc';
import { FetchCalendareventEvent } from './calendar_event/calendarevent_event';
import {
  CalendareventFailed,
  CalendareventLoading,
  CalendareventSuccess,
} from './calendar_event/calendarevent_state';
import { CommunicationBloc } from './communication/communication_bloc';
import { SendCommunicationEvent } from './communication/communication_event';
import {
  CommunicationFailed,
  CommunicationLoading,
  CommunicationSuccess,
} from './communication/communication_state';
import { ContactinfoBloc } from './contact_info/contactinfo_bloc';
import { FetchContactinfoEvent } from './contact_info/contactinfo_event';
import {
  ContactinfoFailed,
  ContactinfoLoading,
  ContactinfoSuccess,
} from './contact_info/contactinfo_state';
import { DepartureTimesBloc } from './departure_times/departure_times_bloc';
import { FetchDeparturetimesEvent } from './departure_times/departure_times_event';
import {
  DepartureTimesFailed,
  DepartureTimesLoading,
  DepartureTimesSuccess,
} from './departure_times/departure_times_state';
import { FloorplanBloc } from './floor_plan/floorplan_bloc';
import { FetchFloorPlanEvent } from './floor_plan/floorplan_event';
import { FloorplanFailed, FloorplanLoading, FloorplanSuccess } from './floor_plan/floorplan_state';
import { GooglemapBloc } from './google_map/googlemap_bloc';
import { FetchLatLonEvent } from './google_map/googlemap_event';
import { GooglemapFailed, GooglemapLoading, GooglemapSuccess } from './google_map/googlemap_state';
import { record, settle } from './holder_test_kit';
import { NewsletterBloc } from './newsletter/newsletter_bloc';
import { FetchNewsletterEvent } from './newsletter/newsletter_event';
import {
  NewsletterFailed,
  NewsletterLoading,
  NewsletterSuccess,
} from './newsletter/newsletter_state';
import { SchoolinfoBloc } from './school_info/schoolinfo_bloc';
import { FetchSchoolInfoEvent } from './school_info/schoolinfo_event';
import {
  SchoolinfoFailed,
  SchoolinfoLoading,
  SchoolinfoSuccess,
} from './school_info/schoolinfo_state';
import { StudentabsenceBloc } from './student_absence/studentabsence_bloc';
import { FetchStudentabsenceEvent } from './student_absence/studentabsence_event';
import {
  StudentabsenceFailed,
  StudentabsenceLoading,
  StudentabsenceSuccess,
} from './student_absence/studentabsence_state';
import { StudentcaregiverBloc } from './student_caregiver/studentcaregiver_bloc';
import { FetchStudentCareGiverEvent } from './student_caregiver/studentcaregiver_event';
import {
  StudentCareGiverFailed,
  StudentCareGiverLoading,
  StudentCareGiverSuccess,
} from './student_caregiver/studentcaregiver_state';
import { StudentdetailsBloc } from './student_details/studentdetails_bloc';
import { FetchStudentDetailEvent } from './student_details/studentdetails_event';
import {
  StudentDetailsFailed,
  StudentDetailsLoading,
  StudentDetailsSuccess,
} from './student_details/studentdetails_state';
import { StudentdocumentBloc } from './student_document/studentdocument_bloc';
import { FetchStudentdocument } from './student_document/studentdocument_event';
import {
  StudentdocumentFailed,
  StudentdocumentLoading,
  StudentdocumentSuccess,
} from './student_document/studentdocument_state';
import { StudentfeeBloc } from './student_fee/studentfee_bloc';
import { FetchStudentfee } from './student_fee/studentfee_event';
import {
  StudentfeeFailed,
  StudentfeeLoading,
  StudentfeeSuccess,
} from './student_fee/studentfee_state';
import { StudentimageBloc } from './student_image/studentimage_bloc';
import { FetchStudentImageEvent } from './student_image/studentimage_event';
import {
  StudentimageFailed,
  StudentimageLoading,
  StudentimageSuccess,
} from './student_image/studentimage_state';
import { StudentsubjectBloc } from './student_subject/studentsubject_bloc';
import { FetchStudenSubjectEvent } from './student_subject/studentsubject_event';
import {
  StudentsubjectFailed,
  StudentsubjectLoading,
  StudentsubjectSuccess,
} from './student_subject/studentsubject_state';
import { StudenttimetableBloc } from './student_timetable/studenttimetable_bloc';
import { FetchStudentTimeTableEvent } from './student_timetable/studenttimetable_event';
import {
  StudenttimetableFailed,
  StudenttimetableSuccess,
  StudenttimetabletLoading,
} from './student_timetable/studenttimetable_state';
import { UserSession } from './user_session';

/**
 * The part of a holder these tests rely on, with `unknown` for events and states so that one table
 * can hold classes with unrelated event and state types.
 */
interface Holder {
  /**
   * Returns nothing to wait on, which is why the tests call `settle` after adding an event.
   */
  add(event: unknown): void;
  subscribe(listener: (state: unknown) => void): () => void;
  readonly state: unknown;
}

/**
 * One holder's expectations. `content` and `expected` work as a pair: both must list the same
 * values in the same order, since the success test compares the two arrays.
 */
interface Row {
  /**
   * Fills `$holder` in the title of the test group; nothing looks the class up by this name.
   */
  holder: string;
  /** Builds the holder over the fake bridge (typed `never` so any holder's bridge type fits). */
  create: (bridge: never) => Holder;
  /**
   * A factory, so the test with two fetches adds two separate event objects instead of one object
   * twice.
   */
  event: () => unknown;
  /**
   * Becomes the key of the mock on the fake bridge, so it must match the spelling of the bridge
   * method exactly. It is a plain string, so a wrong name shows up as a failing test and not as a
   * type error.
   */
  op: string;
  /**
   * In the order of the bridge method's parameters, which can differ from the order of the event's
   * constructor.
   */
  args: unknown[];
  /**
   * This class and `success` are compared by `instanceof` and, in the two-fetch test, by exact
   * constructor, so a parent class would not do here.
   */
  loading: ClassOf<unknown>;
  success: ClassOf<unknown>;
  /** What the success state carries, given the bridge's result. */
  content: (state: never) => unknown[];
  /**
   * Takes the mock's result because that object is made inside each test; for the calendar row a
   * result `r` becomes `[2025, 3, r]`.
   */
  expected: (result: unknown) => unknown[];
  failed: ClassOf<unknown>;
  /**
   * Selects in `kept` which of message and code the failed state must show. A new shape needs a
   * branch there, or it falls through to the empty object.
   */
  shape: 'message and code' | 'message only' | 'no fields';
}

/**
 * One object serves as both the event's payload and the expected argument, so the two can't drift
 * apart.
 */
const details = { toName: 'Ms Hill', subject: 'Trip', message: 'Hello' };

/**
 * Reader for rows whose success state keeps the result in a `response` field; rows with other
 * fields bring their own.
 */
const response = (state: { response: unknown }) => [state.response];
/**
 * Wraps the result in an array because `content` yields a list, even for a single value.
 */
const same = (result: unknown) => [result];

/**
 * Each row yields its own group of seven tests: one success case, five error cases and one pair of
 * fetches. A new holder is covered by adding a row, without touching the tests below.
 */
const rows: Row[] = [
  {
    holder: 'SchoolinfoBloc',
    create: (bridge) => new SchoolinfoBloc(bridge),
    event: () => new FetchSchoolInfoEvent(),
    op: 'getSchoolInfo',
    args: [],
    loading: SchoolinfoLoading,
    success: SchoolinfoSuccess,
    content: response,
    expected: same,
    failed: SchoolinfoFailed,
    shape: 'message and code',
  },
  {
    holder: 'ContactinfoBloc',
    create: (bridge) => new ContactinfoBloc(bridge),
    event: () => new FetchContactinfoEvent(),
    op: 'getSchoolContactInfo',
    args: [],
    loading: ContactinfoLoading,
    success: ContactinfoSuccess,
    content: response,
    expected: same,
    failed: ContactinfoFailed,
    shape: 'message and code',
  },
  {
    holder: 'FloorplanBloc',
    create: (bridge) => new FloorplanBloc(bridge),
    event: () => new FetchFloorPlanEvent(),
    op: 'getFloorPlans',
    args: [],
    loading: FloorplanLoading,
    success: FloorplanSuccess,
    content: response,
    expected: same,
    failed: FloorplanFailed,
    shape: 'message and code',
  },
  {
    holder: 'GooglemapBloc',
    create: (bridge) => new GooglemapBloc(bridge),
    event: () => new FetchLatLonEvent(),
    op: 'getGoogleMapLatLon',
    args: [],
    loading: GooglemapLoading,
    success: GooglemapSuccess,
    content: response,
    expected: same,
    failed: GooglemapFailed,
    shape: 'message and code',
  },
  {
    holder: 'NewsletterBloc',
    create: (bridge) => new NewsletterBloc(bridge),
    event: () => new FetchNewsletterEvent(),
    op: 'getNewsLetters',
    args: [],
    loading: NewsletterLoading,
    success: NewsletterSuccess,
    content: response,
    expected: same,
    failed: NewsletterFailed,
    shape: 'message and code',
  },
  {
    holder: 'CalendareventBloc',
    create: (bridge) => new CalendareventBloc(bridge),
    // Month first, then year, as the bridge takes them; the two numbers differ, so a swap fails
    // the argument check.
    event: () => new FetchCalendareventEvent(3, 2025),
    op: 'getCalendarEvents',
    args: [3, 2025],
    loading: CalendareventLoading,
    success: CalendareventSuccess,
    // Year comes first here, the reverse of the event, and must line up with `expected` below. The
    // fields are read by name, so a holder that stored 3 as the year would fail the comparison.
    content: (state: CalendareventSuccess) => [state.year, state.month, state.response],
    expected: (result) => [2025, 3, result],
    failed: CalendareventFailed,
    shape: 'message and code',
  },
  {
    holder: 'CommunicationBloc',
    create: (bridge) => new CommunicationBloc(bridge),
    event: () => new SendCommunicationEvent(details),
    op: 'communictaion',
    args: [details],
    loading: CommunicationLoading,
    success: CommunicationSuccess,
    // The mock's result is an object and not a text, which works because the holder is expected to
    // pass it through untouched.
    content: (state: CommunicationSuccess) => [state.message],
    expected: same,
    failed: CommunicationFailed,
    shape: 'message only',
  },
  {
    holder: 'StudentfeeBloc',
    create: (bridge) => new StudentfeeBloc(bridge),
    event: () => new FetchStudentfee(),
    op: 'getStudentFeeDetails',
    args: [],
    loading: StudentfeeLoading,
    success: StudentfeeSuccess,
    content: response,
    expected: same,
    failed: StudentfeeFailed,
    shape: 'message and code',
  },
  {
    holder: 'StudentcaregiverBloc',
    create: (bridge) => new StudentcaregiverBloc(bridge),
    // Key and id differ in type and value, so arguments in the wrong order would not match
    // `['KEY7', 7]`.
    event: () => new FetchStudentCareGiverEvent('KEY7', 7),
    op: 'getStudentCareGiverDetails',
    args: ['KEY7', 7],
    loading: StudentCareGiverLoading,
    success: StudentCareGiverSuccess,
    content: response,
    expected: same,
    failed: StudentCareGiverFailed,
    shape: 'message and code',
  },
  {
    holder: 'StudentsubjectBloc',
    create: (bridge) => new StudentsubjectBloc(bridge),
    event: () => new FetchStudenSubjectEvent('KEY7', 7),
    op: 'getStudentSubjectDetails',
    args: ['KEY7', 7],
    loading: StudentsubjectLoading,
    success: StudentsubjectSuccess,
    content: response,
    expected: same,
    failed: StudentsubjectFailed,
    shape: 'message and code',
  },
  {
    // The event carries id, key, date; the bridge takes id, date, key.
    holder: 'StudenttimetableBloc',
    create: (bridge) => new StudenttimetableBloc(bridge),
    // Key and date are both strings, so the compiler can't catch a swap; their distinct values let
    // the argument check do it.
    event: () => new FetchStudentTimeTableEvent(7, 'KEY7', '05/03/2025'),
    op: 'getStudentTimeTable',
    args: [7, '05/03/2025', 'KEY7'],
    loading: StudenttimetabletLoading,
    success: StudenttimetableSuccess,
    content: response,
    expected: same,
    failed: StudenttimetableFailed,
    shape: 'message and code',
  },
  {
    holder: 'StudentimageBloc',
    create: (bridge) => new StudentimageBloc(bridge),
    event: () => new FetchStudentImageEvent('enc-photo'),
    op: 'getStudentImage',
    args: ['enc-photo'],
    loading: StudentimageLoading,
    success: StudentimageSuccess,
    // This success state keeps the result as `imageUrl`, so the shared `response` reader would
    // find nothing.
    content: (state: StudentimageSuccess) => [state.imageUrl],
    expected: same,
    failed: StudentimageFailed,
    shape: 'no fields',
  },
  {
    holder: 'StudentabsenceBloc',
    create: (bridge) => new StudentabsenceBloc(bridge),
    event: () => new FetchStudentabsenceEvent('KEY7', 7),
    op: 'getStudentAbsences',
    args: ['KEY7', 7],
    loading: StudentabsenceLoading,
    success: StudentabsenceSuccess,
    content: response,
    expected: same,
    failed: StudentabsenceFailed,
    shape: 'message and code',
  },
  {
    holder: 'StudentdocumentBloc',
    create: (bridge) => new StudentdocumentBloc(bridge),
    event: () => new FetchStudentdocument('KEY7', 7, ''),
    op: 'getStudentdocuments',
    args: ['KEY7', 7, ''],
    loading: StudentdocumentLoading,
    success: StudentdocumentSuccess,
    content: response,
    expected: same,
    failed: StudentdocumentFailed,
    shape: 'message and code',
  },
  {
    holder: 'StudentdetailsBloc',
    // The one holder in this table that needs a second dependency. A new session for each creation
    // keeps the tests from sharing state through it.
    create: (bridge) => new StudentdetailsBloc(bridge, new UserSession()),
    event: () => new FetchStudentDetailEvent(7),
    op: 'getStudentDetails',
    args: [7],
    loading: StudentDetailsLoading,
    success: StudentDetailsSuccess,
    content: response,
    expected: same,
    failed: StudentDetailsFailed,
    shape: 'message and code',
  },
  {
    holder: 'AbscencetimesBloc',
    create: (bridge) => new AbscencetimesBloc(bridge),
    event: () => new FetchAbscencetimesEvent(),
    op: 'getAbscenceTimes',
    args: [],
    loading: AbscencetimesLoading,
    success: AbscencetimesSuccess,
    content: response,
    expected: same,
    failed: AbscencetimesFailed,
    shape: 'message only',
  },
  {
    holder: 'DepartureTimesBloc',
    create: (bridge) => new DepartureTimesBloc(bridge),
    event: () => new FetchDeparturetimesEvent(),
    op: 'getAbscenceTimesDeparture',
    args: [],
    loading: DepartureTimesLoading,
    success: DepartureTimesSuccess,
    content: response,
    expected: same,
    failed: DepartureTimesFailed,
    shape: 'message only',
  },
];

/** What the failed state keeps of an error with this message and code, by the holder's shape. */
function kept(row: Row, message: string | undefined, code: number): Record<string, unknown> {
  // An undefined message stays in the object as a key: for `undefined` and 401 this gives `{
  // message: undefined, code: 401 }`, which `toEqual` treats like `{ code: 401 }`.
  if (row.shape === 'message and code') return { message, code };
  if (row.shape === 'message only') return { message };
  // Reached by the 'no fields' shape: the failed state must then be empty, whatever the error
  // held.
  return {};
}

/**
 * Copies the state's own enumerable fields into a plain object, so an extra field with a value
 * makes the comparison with `kept` fail. The class of the state is checked separately.
 */
function fieldsOf(state: unknown): Record<string, unknown> {
  return { ...(state as object) };
}

/**
 * Plays one fetch from start to end. The caller gives either a result or an error, and gets the
 * states back after `settle`, so they can be read straight away.
 */
async function run(row: Row, outcome: { result?: unknown; error?: unknown }) {
  // Tests for the key and not the value, so an outcome such as `{ error: undefined }` would still
  // reject.
  const call =
    'error' in outcome
      ? vi.fn().mockRejectedValue(outcome.error)
      : vi.fn().mockResolvedValue(outcome.result);
  // The bridge holds just this one method; a holder that reached for another would find
  // `undefined` there.
  const holder = row.create({ [row.op]: call } as never);
  // Attached before the event goes in, so the loading state can't be missed. The initial state is
  // not expected in the list: the tests count two states, loading and then the outcome.
  const states = record(holder);
  holder.add(row.event());
  await settle();
  return { call, states };
}

describe.each(rows)('$holder (plain fetch)', (row) => {
  it(`calls ${row.op} with the event's values and delivers loading, then success`, async () => {
    // A new object for each test, so that its identity can be checked at the end and not only its
    // content.
    const result = { from: row.op };
    const { call, states } = await run(row, { result });
    expect(call).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith(...row.args);
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(row.loading);
    expect(states[1]).toBeInstanceOf(row.success);
    expect(row.content(states[1] as never)).toEqual(row.expected(result));
    // `toEqual` above would accept an equal copy; `includes` compares objects by reference, so the
    // very object from the bridge must be in the state.
    expect(row.content(states[1] as never).includes(result)).toBe(true);
  });

  // Columns: case name, error thrown, message expected, code expected. A missing code falls back
  // to 500, as with `new ApiException(undefined, 'Refused')`, and an error other than
  // `ApiException` gets 500 as well; a missing message is expected as undefined.
  it.each([
    [
      'a server error with its code',
      new ApiException(300, 'Session expired'),
      'Session expired',
      300,
    ],
    ['a server error without a code', new ApiException(undefined, 'Refused'), 'Refused', 500],
    ['a server error without a message', new ApiException(401), undefined, 401],
    ['any other error', new TypeError('Bad reply'), 'Bad reply', 500],
    ['an error without a message', new Error(), undefined, 500],
  ])('maps %s to the failed state of its shape', async (_case, error, message, code) => {
    const { states } = await run(row, { error });
    // Loading is still delivered before a failure, and exactly one state follows it.
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(row.loading);
    expect(states[1]).toBeInstanceOf(row.failed);
    // For 300 and 'Session expired', a row with 'message and code' compares with both, 'message
    // only' with `{ message: 'Session expired' }` and 'no fields' with `{}`.
    expect(fieldsOf(states[1])).toEqual(kept(row, message, code));
  });

  it('delivers every state of two fetches added back to back, in order', async () => {
    const first = { n: 1 };
    const second = { n: 2 };
    // Answers are queued by call order, so the first call gets `first` and the second gets
    // `second`.
    const call = vi.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(second);
    const holder = row.create({ [row.op]: call } as never);
    const states = record(holder);
    holder.add(row.event());
    // Added without waiting, so this event arrives before the first fetch can finish.
    holder.add(row.event());
    await settle();
    // Exact classes in strict sequence: two loading states in a row would mean that the fetches
    // overlapped, and a shorter list that a state was dropped.
    expect(states.map((state) => (state as object).constructor)).toEqual([
      row.loading,
      row.success,
      row.loading,
      row.success,
    ]);
    // Index 3 is the success of the second fetch; finding `second` there shows that the two
    // answers weren't mixed up.
    expect(row.content(states[3] as never)).toEqual(row.expected(second));
  });
});
