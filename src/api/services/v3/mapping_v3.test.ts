// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OpenApiService } from '../../../openapi/src/api';
import type { BearerAuthInterceptor } from '../../../openapi/src/auth/bearer_auth';
import { HttpClientError } from '../../../openapi/src/http_client';
import { ApiException } from '../../api_exception';
import { AbscenceAttSaveRequest } from '../../model/abscenceattsave_request';
import { AbscenceUploadRequest } from '../../model/abscenceattupload_request';
import { AbscenceTimesRequest } from '../../model/abscencetimes_request';
import { CalendarRequest } from '../../model/calendar_request';
import { ContactInfoRequest } from '../../model/contact_info_request';
import { DeviceRegisterRequest } from '../../model/device_register_request';
import { FloorPlanRequest } from '../../model/floor_plan_request';
import { GoogleMapRequest } from '../../model/google_map_request';
import { IsPinSetRequest } from '../../model/ispinset_request';
import { LoginRequest } from '../../model/login_request';
import { MarkMessageReadRequest } from '../../model/markmessageread_request';
import { NOTIFICATIONS, NotificationRequest } from '../../model/notification_request';
import { QuickLinkRequest } from '../../model/quick_link_request';
import { SchoolInfoRequest } from '../../model/school_info_request';
import { SchoolListRequest } from '../../model/school_list_request';
import { StartupRequest } from '../../model/startup_request';
import { StudentAbscenceCreateRequest } from '../../model/student_abscence_create_request';
import { StudentAbsenceRequest } from '../../model/student_absence_request';
import { StudentCareGiversRequest } from '../../model/student_caregivers_request';
import { StudentImageRequest } from '../../model/student_image_request';
import { StudentRequest } from '../../model/student_request';
import { StudentTimeTableRequest } from '../../model/student_timetable_request';
import { failure, loggedIn, queryPairs, reply, withV3Kit } from '../../test_support/v3_kit';

/**
 * The tests share this kit: they script the next answer on `kit.server`, call an adapter such as
 * `kit.query` or `kit.user`, then look at the result or at `kit.server.requests`. An answer has to
 * be scripted before the call that consumes it.
 */
const kit = withV3Kit();

const MIA = { studentKey: 'TW1201Q7', studentId: 1201 };

/**
 * Login tests look into the client's token store through this, because the token is kept there as
 * a side effect and the login record alone does not show it.
 */
function bearerTokens(): Map<string, string> {
  // The interceptor is found by its position, and the cast is not checked at run time. If the
  // order of the interceptors changes, the index must follow, or this reads `tokens` from another
  // one.
  return (OpenApiService.getOpenapi().interceptors[2] as BearerAuthInterceptor).tokens;
}

/** A plain copy of a model, unset fields left out, to compare with a literal. */
function plain(value: unknown): unknown {
  // The round trip also drops the class of the model. A null survives it, so a field that is null
  // where it should be unset still fails a comparison with a literal that lacks the field.
  return JSON.parse(JSON.stringify(value));
}

describe('start-up record', () => {
  // A function and not a promise, so a test can script a reply first and call it again with the
  // next one.
  const startup = () => kit.query.getStartupData(loggedIn(new StartupRequest()));

  it('reads values as texts, keeps the PIN switch and option orders, drops null members', async () => {
    // The reply mixes kinds on purpose: the number 3 must come out as '3' and the list `['a',
    // null]` as '[a, null]', while the PIN switch stays a boolean and the two option orders stay
    // lists. A null inside a list is kept as text; a null member is dropped.
    reply(kit.server, {
      APP_API_VERSION: 3,
      HOME_LOGIN: 'Login',
      HOME_ABOUT: null,
      HOME_MYPORTAL: ['a', null],
      PIN_FUNCTIONALITY: true,
      HOME_OPTIONS_ORDER: ['Calendar', 'Quick Links'],
      MYPORTAL_OPTIONS_ORDER: ['My Children', 'Absences'],
    });
    const record = await startup();
    expect(record).toMatchObject({
      APP_API_VERSION: '3',
      HOME_LOGIN: 'Login',
      HOME_MYPORTAL: '[a, null]',
      PIN_FUNCTIONALITY: true,
      HOME_OPTIONS_ORDER: ['Calendar', 'Quick Links'],
      MYPORTAL_OPTIONS_ORDER: ['My Children', 'Absences'],
    });
    // `toMatchObject` passes over members it is not given, so the dropped null needs its own
    // check.
    expect(record.HOME_ABOUT).toBeUndefined();
  });

  it('an empty object gives a record; a readable one at 201 fails with its status', async () => {
    // No member is required: an empty object is a valid record with everything unset.
    reply(kit.server, {});
    expect((await startup()).APP_API_VERSION).toBeUndefined();
    // The body is readable, so the status is the one thing that can make this call fail.
    reply(kit.server, { HOME_LOGIN: 'Login' }, 201, 'Created');
    expect(await failure(startup)).toMatchObject({ code: 201, message: 'Created' });
  });

  it('the status is judged before the record is read: an unreadable one at 201 fails with its status', async () => {
    // A number where the PIN switch belongs cannot be read. The 200 reply comes first to prove
    // that; without it, the 201 case would not show which of the two checks ran first.
    const unreadable = { PIN_FUNCTIONALITY: 3 };
    reply(kit.server, unreadable);
    expect(await failure(startup)).toBeInstanceOf(TypeError);
    reply(kit.server, unreadable, 201, 'Created');
    const error = await failure(startup);
    // A TypeError here would mean that the record was read before the status was judged.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ code: 201, message: 'Created' });
  });
});

describe('school information', () => {
  it('the school list keeps the reply order and leaves status and message unset', async () => {
    // The records stand in reverse alphabetical order, so sorting by id or name anywhere on the
    // way would show.
    reply(kit.server, [
      { id: 'B', name: 'Brynmoor', url: 'https://b.example/' },
      { id: 'A', name: 'Aber', url: 'https://a.example/' },
    ]);
    const list = await kit.query.getSchoolList(loggedIn(new SchoolListRequest()));
    // The literal has `data` alone: a status or message filled with null or an empty text would
    // survive `plain` and fail the comparison.
    expect(plain(list)).toEqual({
      data: [
        { id: 'B', name: 'Brynmoor', url: 'https://b.example/' },
        { id: 'A', name: 'Aber', url: 'https://a.example/' },
      ],
    });
  });

  // Each row gives a title, the call, a reply of two differing records and the result expected
  // from the first of them. The photo's result is a bare text, the description's a model; `plain`
  // handles both.
  it.each<[string, () => Promise<unknown>, unknown[], unknown]>([
    [
      'school description',
      () => kit.query.getSchoolInfo(loggedIn(new SchoolInfoRequest())),
      [{ data: '<p>First</p>' }, { data: '<p>Second</p>' }],
      { data: '<p>First</p>' },
    ],
    [
      'student photo',
      () =>
        kit.query.getStudentImage(loggedIn(new StudentImageRequest({ imageNameEncrypted: 'x' }))),
      [{ url: 'https://x.example/1.png' }, { url: 'https://x.example/2.png' }],
      'https://x.example/1.png',
    ],
  ])(
    '%s: the first record counts; an empty list is an error, not "No Data Found"',
    async (_, call, records, expected) => {
      reply(kit.server, records);
      expect(plain(await call())).toEqual(expected);
      // An empty list leaves no first record to take. The failure is an ordinary error, so callers
      // that look for `ApiException` to recognise "No Data Found" will not match it.
      reply(kit.server, []);
      const error = await failure(call);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(ApiException);
    },
  );

  it('contact sections keep their details in order without headings; a section without details has none', async () => {
    // `heading` is in the reply but must not reach the result. `extra` is empty in one detail and
    // filled in the other, to show that an empty text is kept and not treated as unset. The second
    // section has no `data` member, which must give an empty list and not a failure.
    reply(kit.server, [
      {
        section: 'PHONE',
        data: [
          { key: 'Office', value: '029 1', heading: 'H', extra: '' },
          { key: 'Sixth Form', value: '029 2', heading: 'H', extra: 'x' },
        ],
      },
      { section: 'FAX' },
    ]);
    const contacts = await kit.query.getContactInfo(loggedIn(new ContactInfoRequest()));
    expect(plain(contacts)).toEqual({
      data: [
        {
          section: 'PHONE',
          data: [
            { key: 'Office', value: '029 1', extra: '' },
            { key: 'Sixth Form', value: '029 2', extra: 'x' },
          ],
        },
        { section: 'FAX', data: [] },
      ],
    });
  });

  it('quick links that differ only in "showdefault" give the same links', async () => {
    // Both records must survive: the flag that tells them apart is not copied, and equal links are
    // not merged into one.
    reply(kit.server, [
      { text: 'Term Dates', link: 'https://t.example/', showdefault: true },
      { text: 'Term Dates', link: 'https://t.example/', showdefault: false },
    ]);
    const links = await kit.query.getQuickLinks(loggedIn(new QuickLinkRequest()));
    const link = { text: 'Term Dates', link: 'https://t.example/' };
    expect(plain(links)).toEqual({ data: [link, link] });
  });

  it('a location without latitude leaves it unset', async () => {
    // The missing coordinate must stay `undefined`; a default such as 0 or an empty text would
    // look like a real value to the caller.
    reply(kit.server, { longitude: '-3.1791' });
    const location = await kit.query.getLatLon(loggedIn(new GoogleMapRequest()));
    expect(location.longitude).toBe('-3.1791');
    expect(location.latitude).toBeUndefined();
  });

  // The bodies are raw JSON, so a text carries its own quotes. The last column is a result to
  // compare, an `ApiException` to match, or the class `TypeError` itself. The blank shows that the
  // text is not trimmed before it is tested for being empty, and null must end differently from
  // the empty text.
  it.each<[string, string, unknown]>([
    ['one floor plan', '"data:image/png;base64,AAAA"', { data: ['data:image/png;base64,AAAA'] }],
    ['a single blank', '" "', { data: [' '] }],
    ['an empty text', '""', new ApiException(200, 'No Data Found')],
    ['no data at all', 'null', TypeError],
  ])('floor plans: %s', async (_, body, expected) => {
    kit.server.replies.push({ body });
    const call = () => kit.query.getFloorPlan(loggedIn(new FloorPlanRequest()));
    // The class is compared by identity first; the other two outcomes are told apart by
    // `instanceof`.
    if (expected === TypeError) expect(await failure(call)).toBeInstanceOf(TypeError);
    else if (expected instanceof ApiException) {
      expect(await failure(call)).toMatchObject({ code: 200, message: 'No Data Found' });
    } else expect(plain(await call())).toEqual(expected);
  });

  it('calendar: days and entries in order, comments as received, the entry number unread, a day without entries has none', async () => {
    // The first comment holds a backslash followed by the letter n, not a line break, and the
    // second an HTML entity: both must come through undecoded. The entry number 'A1' is no number,
    // so code that tried to parse it would fail here. The second day lacks `refs` altogether.
    reply(kit.server, [
      {
        date: '01/12/2026',
        refs: [
          {
            refs: '12',
            note: 'Mocks',
            comment: 'Bring a pen.\\nAnd a ruler.',
            timefrom: '',
            timeto: '',
          },
          {
            refs: 'A1',
            note: 'Jumper Day',
            comment: '&pound;1',
            timefrom: '09:00',
            timeto: '15:00',
          },
        ],
      },
      { date: '02/12/2026' },
    ]);
    const calendar = await kit.query.getCalendarInfo(
      loggedIn(new CalendarRequest({ memberId: 0, month: 12, year: 2026 })),
    );
    // The entries lack the `refs` member of the reply, while each day keeps its own `refs`, the
    // list of entries. Empty times stay empty texts.
    expect(plain(calendar)).toEqual({
      data: [
        {
          date: '01/12/2026',
          refs: [
            { note: 'Mocks', comment: 'Bring a pen.\\nAnd a ruler.', timefrom: '', timeto: '' },
            { note: 'Jumper Day', comment: '&pound;1', timefrom: '09:00', timeto: '15:00' },
          ],
        },
        { date: '02/12/2026', refs: [] },
      ],
    });
  });

  it('device registration: the reply text at 200, never an update; 202 fails with its status', async () => {
    // An empty request is enough, since this test looks at the reply and not at what is sent.
    const register = () => kit.command.registerDevice(loggedIn(new DeviceRegisterRequest({})));
    reply(kit.server, 'Device registered');
    expect(plain(await register())).toEqual({
      newUpdateAvailable: false,
      msg: 'Device registered',
    });
    // 202 is a success status to HTTP but not to this operation: the same text that was accepted
    // at 200 now ends in an error with the reason phrase as its message.
    reply(kit.server, 'Device registered', 202, 'Accepted');
    expect(await failure(register)).toMatchObject({ code: 202, message: 'Accepted' });
  });
});

describe('login and PIN', () => {
  // Each call makes a new request, so nothing written into an earlier one can influence the next
  // login.
  const login = () =>
    kit.user.login(loggedIn(new LoginRequest({ username: 'parent', password: 'password' })));

  it('copies the login record and keeps its access token; a second login replaces it', async () => {
    // The reply uses snake case and the model camel case, so each member is renamed on the way and
    // none may be swapped with its neighbour.
    reply(kit.server, {
      auth_key: 'K1',
      member_id: '4711',
      member_code: 'TWP4711',
      member_type: 'PARENT',
      user_friendly_name: 'Alex Morgan',
      user_identity_type: 'CAREGIVER',
      access_token: 'T1',
    });
    expect(plain(await login())).toEqual({
      authKey: 'K1',
      memberId: '4711',
      memberCode: 'TWP4711',
      memberType: 'PARENT',
      userFriendlyName: 'Alex Morgan',
      userIdentityType: 'CAREGIVER',
      accessToken: 'T1',
    });
    expect(bearerTokens().get('Bearer')).toBe('T1');
    // This reply holds nothing but a token, and the login still succeeds. The later token
    // overwrites the earlier one under the same 'Bearer' key.
    reply(kit.server, { access_token: 'T2' });
    await login();
    expect(bearerTokens().get('Bearer')).toBe('T2');
  });

  it('a record without a token or name leaves them unset and stores no token', async () => {
    reply(kit.server, { auth_key: 'K1', member_id: '4711' });
    const record = await login();
    expect(record.accessToken).toBeUndefined();
    expect(record.userFriendlyName).toBeUndefined();
    // This needs a token store that is empty when the test starts, because the test before it
    // stored a token.
    expect(bearerTokens().has('Bearer')).toBe(false);
  });

  it("a refused login is the HTTP client's error and keeps no token", async () => {
    // A successful login comes first, so that the refused ones have a stored token they could
    // damage.
    reply(kit.server, { access_token: 'T1' });
    await login();
    kit.server.replies.push({ status: 401, body: '' });
    expect(await failure(login)).toMatchObject({ kind: 'response', statusCode: 401 });
    // The second refusal comes at 200: a list stands where the record belongs. Its token T3 must
    // not be picked up, and T1 from the first login must still be there after both failures.
    reply(kit.server, [{ access_token: 'T3' }]);
    expect(await failure(login)).toBeInstanceOf(HttpClientError);
    expect(bearerTokens().get('Bearer')).toBe('T1');
  });

  it("whether a PIN is set is the reply's flag; a reply without one is an error", async () => {
    const isSet = () => kit.user.getPinIsSet(loggedIn(new IsPinSetRequest()));
    // `false` is a proper answer and has to be told apart from a missing one, so a null reply must
    // not be read as "no PIN set".
    reply(kit.server, false);
    expect(await isSet()).toBe(false);
    reply(kit.server, null);
    expect(await failure(isSet)).toBeInstanceOf(TypeError);
  });
});

describe('student records', () => {
  it('details: all 28 fields of the first record', async () => {
    // One literal serves as reply and as expectation, because the model uses the reply's member
    // names, their spelling included. Numbers such as `deanid` stay numbers and the empty `examno`
    // stays an empty text.
    const first = {
      studentid: 1201,
      studentkey: 'TW1201Q7',
      studentname: 'Mia Morgan',
      surname: 'Morgan',
      givenanme: 'Mia',
      knownas: 'Mia',
      familycode: 'MOR4711',
      currentyear: '9',
      email: 'mia@example.com',
      homeclass: '9R',
      homeclassconstructed: '9 Rowan',
      hometeacher: 'HPR',
      house: 'Rowan',
      imagename: '1201.png',
      imagenameencrypted: 'b7f3',
      barcode: 'TW001201',
      sex: 'F',
      birthdate: '14/03/2012',
      mobile: '07700 900123',
      agetoday: '14',
      dean: 'JWE',
      examno: '',
      hometeachername: 'Helen Pryce',
      hometeacheremail: 'h@example.com',
      deanname: 'Jon Wells',
      deanemail: 'j@example.com',
      deanid: 311,
      hometeacherid: 305,
    };
    // The second record differs in its id alone; 1201 in the result proves that the first one was
    // taken.
    reply(kit.server, [first, { ...first, studentid: 1347 }]);
    const details = await kit.user.getStudentDetails(loggedIn(new StudentRequest(MIA)));
    expect(plain(details)).toEqual({ data: first });
  });

  it('carers: both lists from the first record, a missing list empty', async () => {
    const address = { heading: 'Home', title: 'Mr A. Morgan', address: '12 Heol y Nant' };
    // The first record's `contact` is empty while the second has one. The result must keep the
    // empty list: records are not merged, and an empty list does not make the code look further.
    reply(kit.server, [
      { contact: [], address: [address, { ...address, heading: 'Work' }] },
      { contact: [{ name: 'Someone else' }] },
    ]);
    const call = () =>
      kit.user.getStudentCareGiverDetails(loggedIn(new StudentCareGiversRequest(MIA)));
    expect(plain(await call())).toEqual({
      contact: [],
      address: [address, { ...address, heading: 'Work' }],
    });
    // Now `address` is missing from the record, not just empty, and must still come out as an
    // empty list.
    reply(kit.server, [{ contact: [{ name: 'Alex', correspondance: true }] }]);
    expect(plain(await call())).toEqual({
      contact: [{ name: 'Alex', correspondance: true }],
      address: [],
    });
  });

  it('timetable: five fields; a teacher id becomes the teacher hash, none leaves it unset', async () => {
    // `subject` becomes `subjectAbbrev`, and the number 42 becomes the text '42' in `teacherHash`.
    // The break has no teacher id or e-mail: both must be left out, not turned into a text like
    // 'undefined', while its empty subject and teacher are kept.
    reply(kit.server, [
      {
        period: '1',
        subject: 'EN',
        teacher: 'Helen Pryce',
        teacherEmail: 'h@example.com',
        teacherId: 42,
      },
      { period: 'Break', subject: '', teacher: '' },
    ]);
    const call = () =>
      kit.user.getStudentTimeTable(loggedIn(new StudentTimeTableRequest({ ...MIA, date: 'x' })));
    expect(plain(await call())).toEqual({
      data: [
        {
          period: '1',
          teacher: 'Helen Pryce',
          teacherHash: '42',
          teacherEmail: 'h@example.com',
          subjectAbbrev: 'EN',
        },
        { period: 'Break', teacher: '', subjectAbbrev: '' },
      ],
    });
  });

  it('a list holding null where a record belongs is an error', async () => {
    // A good record stands before the null, so the test also shows that a list is not returned in
    // part: one bad member fails the whole call.
    reply(kit.server, [{ period: '1' }, null]);
    const call = () =>
      kit.user.getStudentTimeTable(loggedIn(new StudentTimeTableRequest({ ...MIA, date: 'x' })));
    expect(await failure(call)).toBeInstanceOf(TypeError);
  });
});

describe('absences', () => {
  it('absences in order; a record without "days" keeps them unset', async () => {
    // The second record lacks `comment`, `days` and `details`. None of them may get a default,
    // since 0 days would say something else than an unknown number; `isabsent: false` is a value
    // and must be kept.
    reply(kit.server, [
      {
        date: '07/12/2026',
        status: 'Authorised',
        isabsent: true,
        comment: 'Dentist',
        days: 2,
        details: '',
      },
      { date: '02/10/2026', status: 'Late', isabsent: false },
    ]);
    const absences = await kit.user.getStudentAbsences(loggedIn(new StudentAbsenceRequest(MIA)));
    expect(plain(absences)).toEqual({
      data: [
        {
          date: '07/12/2026',
          status: 'Authorised',
          isabsent: true,
          comment: 'Dentist',
          days: 2,
          details: '',
        },
        { date: '02/10/2026', status: 'Late', isabsent: false },
      ],
    });
  });

  it('arrival and time-back times send the same query and give equal lists', async () => {
    const times = [
      { code: 900, description: '09:00' },
      { code: 930, description: '09:30' },
      { code: 1000, description: '10:00' },
    ];
    const results = [];
    // Both actions get the same scripted reply, so any difference between the results could come
    // only from the action.
    for (const action of ['ABSENCETIMES', 'TIMEBACKTIMES'] as const) {
      reply(kit.server, times);
      results.push(
        await kit.user.getAbscenceTimesDeparture(loggedIn(new AbscenceTimesRequest({ action }))),
      );
    }
    expect(plain(results[0])).toEqual({ data: times });
    expect(plain(results[1])).toEqual(plain(results[0]));
    // The time stamp is taken out because the two calls may be made at different moments. The
    // pairs are compared as lists, so their order counts too, and an action that leaked into the
    // query would show as a difference.
    const [a, b] = kit.server.requests.map((r) =>
      queryPairs(r.path)!.filter(([key]) => key !== 'datetimeStamp'),
    );
    expect(b).toEqual(a);
  });

  it('a report gives one element, the stored id; the upload its text; the link the reason phrase', async () => {
    // The steps follow the order of a real report: the stored id 7006 goes into the upload, and
    // the text the upload answers goes into the link as `attUniqueId`.
    reply(kit.server, { id: 7006 });
    const created = await kit.user.createStudentAbscence(
      loggedIn(new StudentAbscenceCreateRequest({ ...MIA, reasonType: 'F' })),
    );
    // The reply is one bare record, but the result wraps it in a list of one element.
    expect(plain(created)).toEqual({ data: [{ id: 7006 }] });
    reply(kit.server, 'ATT7007ab12');
    const uploaded = await kit.user.uploadAttachment(
      loggedIn(
        new AbscenceUploadRequest({
          ...MIA,
          absentId: 7006,
          uploadData: 'data:image/png;base64,AA',
        }),
      ),
    );
    expect(uploaded).toBe('ATT7007ab12');
    // Body and reason phrase differ on purpose: the result must be 'Linked', and the id 99 is
    // ignored.
    reply(kit.server, { id: 99 }, 200, 'Linked');
    const linked = await kit.user.saveAttachment(
      loggedIn(new AbscenceAttSaveRequest({ ...MIA, absentId: 7006, attUniqueId: uploaded })),
    );
    expect(linked).toBe('Linked');
  });
});

describe('notifications', () => {
  // The rows share this as reply and as expectation: member names stay as they are, and the HTML
  // in the message is not stripped.
  const history = [
    {
      messageid: 5012,
      message: '<p>Snow</p>',
      datetime: '18/12/2026 16:05',
      isread: false,
      status: 'Unread',
    },
  ];

  // The three kinds are expected to use the same endpoint and the same rules, so whichever kind is
  // asked for, the caller gets the full list unfiltered.
  it.each([
    NOTIFICATIONS.NOTIFICATIONHISTORY,
    NOTIFICATIONS.ALERTHISTORY,
    NOTIFICATIONS.ABSENCENOTIFICATIONHISTORY,
  ])('%s: the whole history; empty is "No Data Found"', async (kind) => {
    const call = () => kit.user.getNotifications(loggedIn(new NotificationRequest({ kind })));
    reply(kit.server, history);
    expect(plain(await call())).toEqual({ data: history });
    reply(kit.server, []);
    expect(await failure(call)).toMatchObject({ code: 200, message: 'No Data Found' });
    // Two requests have been made by now, so `every` has something to test. The question mark in
    // the prefix makes the path segment match to its end.
    expect(
      kit.server.requests.every((r) => r.path.startsWith('/api/QORApp/GetNotificationHistory?')),
    ).toBe(true);
  });

  it('sent messages come without an e-mail address', async () => {
    reply(kit.server, [
      {
        id: 9002,
        toname: 'Helen Pryce',
        datetime: '08/12/2026 19:42',
        subject: 'Book',
        content: '<p>Hi</p>',
      },
    ]);
    const sent = await kit.user.getCommunicationNotifications(
      loggedIn(new NotificationRequest({ kind: NOTIFICATIONS.COMMUNICATIONHISTORY })),
    );
    // This must stay ahead of the next check: with an empty list the optional chaining there would
    // give `undefined` as well, and the missing address would prove nothing.
    expect(sent.data?.[0]).toMatchObject({ id: 9002, toname: 'Helen Pryce', subject: 'Book' });
    expect(sent.data?.[0]?.toemail).toBeUndefined();
  });

  it("marking as read answers the record's status", async () => {
    // `isread` and `status` both describe the message; the answer must be the second one's text.
    reply(kit.server, { messageid: 5012, isread: 'true', status: 'Read' });
    expect(
      await kit.user.markMessageAsRead(loggedIn(new MarkMessageReadRequest({ messageId: 5012 }))),
    ).toBe('Read');
  });
});
