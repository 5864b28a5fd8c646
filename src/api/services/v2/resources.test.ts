// @vitest-environment node
import type log from 'loglevel';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { ApiConfig } from '../../api_config';
import { ApiException } from '../../api_exception';
import { AbscenceAttSaveRequest } from '../../model/abscenceattsave_request';
import { AbscenceUploadRequest } from '../../model/abscenceattupload_request';
import { AbscenceTimesRequest } from '../../model/abscencetimes_request';
import { CalendarRequest } from '../../model/calendar_request';
import { CommunicationRequest } from '../../model/communication_request';
import { ContactInfoRequest } from '../../model/contact_info_request';
import { DeviceRegisterRequest } from '../../model/device_register_request';
import { FloorPlanRequest } from '../../model/floor_plan_request';
import { GoogleMapRequest } from '../../model/google_map_request';
import { IsPinSetRequest } from '../../model/ispinset_request';
import { LoginRequest } from '../../model/login_request';
import { MarkMessageReadRequest } from '../../model/markmessageread_request';
import { NewsLetterRequest } from '../../model/news_letter_request';
import { NOTIFICATIONS, NotificationRequest } from '../../model/notification_request';
import { QuickLinkRequest } from '../../model/quick_link_request';
import { SchoolInfoRequest } from '../../model/school_info_request';
import { SchoolListRequest } from '../../model/school_list_request';
import { SetPinRequest } from '../../model/setpin_request';
import { StaffInfoRequest } from '../../model/staff_request';
import { StartupRequest } from '../../model/startup_request';
import { StudentAbscenceCreateRequest } from '../../model/student_abscence_create_request';
import { StudentAbscenceReasonsRequest } from '../../model/student_abscence_reasons_request';
import { StudentAbsenceRequest } from '../../model/student_absence_request';
import { StudentCareGiversRequest } from '../../model/student_caregivers_request';
import { StudentDocumentRequest } from '../../model/student_document_request';
import { StudentDocumentTypeRequest } from '../../model/student_document_type_request';
import { StudentFeeRequest } from '../../model/student_fee_request';
import { StudentImageRequest } from '../../model/student_image_request';
import { StudentRequest } from '../../model/student_request';
import { StudentSearchRequest } from '../../model/student_serach_request';
import { StudentSubjectRequest } from '../../model/student_subject_request';
import { StudentTimeTableRequest } from '../../model/student_timetable_request';
import { ValidateuserRequest } from '../../model/validate_usr_request';
import { VerifyPinRequest } from '../../model/verify_pin_request';
import { type CaptureServer, startCaptureServer } from '../../test_support/capture_server';
import { CommandResourceApi } from './command_resource_api';
import { QueryResourceApi } from './query_resource_api';
import { UserResourceApi } from './user_resource_api';
import {
  loggableRequest,
  nextVersionTwoRequestSent,
  setVersionTwoAccessTokenSource,
  v2DateFormat,
} from './v2_resource';

/**
 * Set once in `beforeAll` and shared by the tests below. The `operations` table is built before
 * that hook runs, so its rows must reach these variables from inside arrow functions; a direct
 * call in a row would find them undefined.
 */
let server: CaptureServer;
let user: UserResourceApi;
let query: QueryResourceApi;
let command: CommandResourceApi;

/**
 * Queues one answer, so it must run before the operation that is to receive it. A string body goes
 * out unchanged, which lets a test send broken JSON; anything else is serialised. `status` is the
 * HTTP status, separate from the "status" inside the envelope.
 */
function reply(body: unknown, status = 200): void {
  server.replies.push({
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

beforeAll(async () => {
  server = await startCaptureServer();
  // The address is known only once the server has started. The base ends in "/v2/", and the
  // requests are later expected at "/v2/handler".
  Object.assign(ApiConfig, { schoolApiUrl: `${server.url}/v2/` });
  command = new CommandResourceApi('SCHOOL-A');
  user = new UserResourceApi('SCHOOL-A');
  query = new QueryResourceApi('SCHOOL-A');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server object keeps its own arrays. A reply left over from a failed
  // test would otherwise answer the next one, and `requests[0]` would be an older request.
  server.requests.length = 0;
  server.replies.length = 0;
});
afterEach(() => {
  // Done in a hook so that the real clock returns even when the test with the fixed time fails;
  // later requests would otherwise carry that time.
  vi.useRealTimers();
});

/**
 * Fits every request about one child. `StudentRequest` declares only `studentId`, but the extra
 * key is accepted because TypeScript checks for excess properties on object literals, not on a
 * variable.
 */
const id = { studentKey: 'K1', studentId: 7 };

/** Every operation, with a request and a reply of the shape it reads. */
const operations: [string, () => Promise<unknown>, unknown, (result: unknown) => void][] = [
  [
    'createStudentAbscence',
    () => user.createStudentAbscence(new StudentAbscenceCreateRequest(id)),
    [{ id: 9 }],
    (r) => expect(r).toMatchObject({ data: [{ id: 9 }] }),
  ],
  [
    'saveAttachment',
    () => user.saveAttachment(new AbscenceAttSaveRequest(id)),
    [],
    (r) => expect(r).toBe('Done'),
  ],
  [
    'uploadAttachment',
    () => user.uploadAttachment(new AbscenceUploadRequest(id)),
    'ATT-1',
    (r) => expect(r).toBe('ATT-1'),
  ],
  [
    'markMessageAsRead',
    () => user.markMessageAsRead(new MarkMessageReadRequest({ messageId: 1 })),
    [{ status: 'Read' }],
    (r) => expect(r).toBe('Read'),
  ],
  [
    'getCommunicationNotifications',
    () =>
      user.getCommunicationNotifications(
        new NotificationRequest({ kind: NOTIFICATIONS.COMMUNICATIONHISTORY }),
      ),
    [{ id: '3', subject: 'S' }],
    (r) => expect(r).toMatchObject({ data: [{ id: 3, subject: 'S' }] }),
  ],
  [
    'getNewsLetters',
    () => user.getNewsLetters(new NewsLetterRequest()),
    [{ date: 'd', link: 'l' }],
    (r) => expect(r).toMatchObject({ data: [{ link: 'l' }] }),
  ],
  [
    'getStudentAbscenceReasons',
    () => user.getStudentAbscenceReasons(new StudentAbscenceReasonsRequest()),
    [{ code: 'ILL' }],
    (r) => expect(r).toMatchObject({ data: [{ code: 'ILL' }] }),
  ],
  [
    'getStudentFeeDetails',
    () => user.getStudentFeeDetails(new StudentFeeRequest()),
    [{ amount: '3.00' }],
    (r) => expect(r).toMatchObject({ data: [{ amount: '3.00' }] }),
  ],
  [
    'getStudentdocuments',
    () => user.getStudentdocuments(new StudentDocumentRequest(id)),
    [{ name: 'n' }],
    (r) => expect(r).toMatchObject({ data: [{ name: 'n' }] }),
  ],
  [
    'getStudentdocumentType',
    () => user.getStudentdocumentType(new StudentDocumentTypeRequest(id)),
    [{ type: 'R' }],
    (r) => expect(r).toMatchObject({ data: [{ type: 'R' }] }),
  ],
  [
    'getStudentAbsences',
    () => user.getStudentAbsences(new StudentAbsenceRequest(id)),
    [{ days: 1 }],
    (r) => expect(r).toMatchObject({ data: [{ days: 1 }] }),
  ],
  [
    'getStudentTimeTable',
    () => user.getStudentTimeTable(new StudentTimeTableRequest(id)),
    { d: [{ Period: '1' }] },
    (r) => expect(r).toMatchObject({ data: [{ period: '1' }] }),
  ],
  [
    'getStudentSubjectDetails',
    () => user.getStudentSubjectDetails(new StudentSubjectRequest(id)),
    [{ class: '7A' }],
    (r) => expect(r).toMatchObject({ data: [{ className: '7A' }] }),
  ],
  [
    'getStudentCareGiverDetails',
    () => user.getStudentCareGiverDetails(new StudentCareGiversRequest(id)),
    [{ address: [] }, { contact: [{ name: 'P' }] }],
    (r) => expect(r).toMatchObject({ address: [], contact: [{ name: 'P' }] }),
  ],
  [
    'getStudentDetails',
    () => user.getStudentDetails(new StudentRequest(id)),
    [{ studentid: 7 }],
    (r) => expect(r).toMatchObject({ data: { studentid: 7 } }),
  ],
  [
    'getStudentList',
    () => user.getStudentList(new StudentSearchRequest({ keyword: '' })),
    [{ studentid: 7 }],
    (r) => expect(r).toMatchObject({ data: [{ studentid: 7 }] }),
  ],
  [
    'validateUser',
    () => user.validateUser(new ValidateuserRequest()),
    [],
    (r) => expect(r).toBe(true),
  ],
  [
    'validatePin',
    () => user.validatePin(new VerifyPinRequest({ cpin: 1 })),
    [],
    (r) => expect(r).toBe(true),
  ],
  [
    'getPinIsSet',
    () => user.getPinIsSet(new IsPinSetRequest()),
    [false],
    (r) => expect(r).toBe(false),
  ],
  [
    'login',
    () => user.login(new LoginRequest({ username: 'u', password: 'p' })),
    [{ member_id: '5', access_token: 't' }],
    (r) => expect(r).toMatchObject({ memberId: '5', accessToken: 't', authKey: '' }),
  ],
  [
    'getAbscenceTimesDeparture',
    () => user.getAbscenceTimesDeparture(new AbscenceTimesRequest({ action: 'ABSENCETIMES' })),
    [{ code: 900, description: '09:00' }],
    (r) => expect(r).toMatchObject({ data: [{ code: 900 }] }),
  ],
  [
    'setNewPin',
    () => user.setNewPin(new SetPinRequest({ cpin: 1, npin: 2 })),
    [],
    (r) => expect(r).toBe(true),
  ],
  [
    'getNotifications',
    () => user.getNotifications(new NotificationRequest({ kind: NOTIFICATIONS.ALERTHISTORY })),
    [{ messageid: 4, isread: false }],
    (r) => expect(r).toMatchObject({ data: [{ messageid: 4, isread: false }] }),
  ],
  [
    'communication',
    () => query.communication(new CommunicationRequest()),
    [],
    (r) => expect(r).toBe('Done'),
  ],
  [
    'getStudentImage',
    () => query.getStudentImage(new StudentImageRequest()),
    [{ url: 'https://p/1.png' }],
    (r) => expect(r).toBe('https://p/1.png'),
  ],
  [
    'getFloorPlan',
    () => query.getFloorPlan(new FloorPlanRequest()),
    ['data:image/png;base64,AA=='],
    (r) => expect(r).toMatchObject({ data: ['data:image/png;base64,AA=='] }),
  ],
  [
    'getCalendarInfo',
    () => query.getCalendarInfo(new CalendarRequest()),
    [{ date: 'd', refs: [{ ref: 1, comment: 'a&amp;b' }] }],
    (r) => expect(r).toMatchObject({ data: [{ refs: [{ comment: 'a&b' }] }] }),
  ],
  [
    'getLatLon',
    () => query.getLatLon(new GoogleMapRequest()),
    [{ longitude: '1', latitude: '2' }],
    (r) => expect(r).toMatchObject({ longitude: '1', latitude: '2' }),
  ],
  [
    'getQuickLinks',
    () => query.getQuickLinks(new QuickLinkRequest()),
    [{ text: 't', link: 'l' }],
    (r) => expect(r).toMatchObject({ data: [{ text: 't' }] }),
  ],
  [
    'getContactInfo',
    () => query.getContactInfo(new ContactInfoRequest()),
    [{ Section: 'S', Data: [] }],
    (r) => expect(r).toMatchObject({ data: [{ section: 'S', data: [] }] }),
  ],
  [
    'getSchoolInfo',
    () => query.getSchoolInfo(new SchoolInfoRequest()),
    [{ data: '<p>Hi</p>' }],
    (r) => expect(r).toMatchObject({ data: '<p>Hi</p>' }),
  ],
  [
    'getStaffInfo',
    () => query.getStaffInfo(new StaffInfoRequest()),
    [{ name: 'N' }],
    (r) => expect(r).toMatchObject({ data: [{ name: 'N' }] }),
  ],
  [
    'getSchoolList',
    () => query.getSchoolList(new SchoolListRequest()),
    [{ ID: 'S' }],
    (r) => expect(r).toMatchObject({ status: 200, message: 'Done', data: [{ id: 'S' }] }),
  ],
  [
    'getStartupData',
    () => query.getStartupData(new StartupRequest()),
    [{ HOME_LOGIN: 'Log in' }],
    (r) => expect(r).toMatchObject({ HOME_LOGIN: 'Log in' }),
  ],
  [
    'registerDevice',
    () => command.registerDevice(new DeviceRegisterRequest()),
    [],
    (r) => expect(r).toMatchObject({ newUpdateAvailable: false, msg: 'Done' }),
  ],
];

/** Operations that need the first element of "data". */
const NEEDS_FIRST = new Set([
  'getStudentCareGiverDetails',
  'getStudentDetails',
  'getLatLon',
  'getSchoolInfo',
  'getStartupData',
  'login',
  'markMessageAsRead',
  'getStudentImage',
  'getPinIsSet',
]);
/** Operations that do not read "data" as a list at all. */
const NO_DATA_LIST = new Set([
  'saveAttachment',
  'uploadAttachment',
  'getStudentTimeTable',
  'validateUser',
  'validatePin',
  'setNewPin',
  'communication',
  'getSchoolList',
  'registerDevice',
]);

// The two sets above choose the list cases for an operation: a name in `NO_DATA_LIST` gets none, a
// name in `NEEDS_FIRST` must fail on an empty list, and any other must return an empty result. A
// new operation needs a row in the table and, where it applies, its name in a set.
describe('version-2 resources', () => {
  it("construct with the app id they are given as the requests' app id", () => {
    // The id is read from the shared `ApiConfig`. The three resources are built with the same id,
    // so the order of their construction does not matter here.
    expect(ApiConfig.appID).toBe('SCHOOL-A');
  });

  describe.each(operations)('%s', (name, call, data, check) => {
    it('returns its result from a good envelope, also in an HTTP 500 reply', async () => {
      // The HTTP status says 500 and the envelope 200, which shows that the envelope alone decides
      // whether the call succeeded.
      reply({ status: 200, message: 'Done', data }, 500);
      check(await call());
      const [sent] = server.bodies();
      // `getSchoolList` is the one operation that goes out under the app's own id; the others
      // carry the id given to the resource.
      expect(sent.APPLICATION_ID).toBe(name === 'getSchoolList' ? AppConfig.appID : 'SCHOOL-A');
      // Checks the shape only, because the clock is real here; a later test fixes the time and
      // checks the exact text.
      expect(sent.DATETIME_STAMP).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      expect(server.requests[0].path).toBe('/v2/handler');
    });

    it('throws an ApiException with the status and message of a refusal', async () => {
      // The reverse of the case above: the HTTP status is the default 200, so the refusal comes
      // from the envelope's 401 alone.
      reply({ status: 401, message: 'Not allowed', data: [] });
      // Turns the rejection into a value, so that several checks can look at the same error. If
      // the call succeeded, its result would land here and fail the first check.
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect(failure).toMatchObject({ code: 401, message: 'Not allowed' });
      expect(String(failure)).toBe('ApiException 401: Not allowed');
    });

    // None of these bodies is a proper answer, so none may pass for a refusal by the server. A
    // "status" of "200" as text is not converted to the number 200, and a refusal needs a text
    // message to become an `ApiException`.
    it.each([
      ['"status" as text', '{"status":"200","message":"","data":[]}'],
      ['a body that is not JSON', 'Service temporarily down'],
      ['an envelope that is a list', '[{"status":200}]'],
      ['a refusal whose message is not text', '{"status":500,"message":5}'],
    ])('fails with an error that is not an ApiException on %s', async (_case, body) => {
      reply(body);
      const failure = await call().catch((e: unknown) => e);
      // Also rules out a call that resolved, since a result is not an `Error`.
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(ApiException);
    });

    // Evaluated while the tests are being collected, before `beforeAll`, so it may depend on the
    // table and the sets but not on the server.
    if (!NO_DATA_LIST.has(name)) {
      it(`${NEEDS_FIRST.has(name) ? 'fails' : 'returns an empty result'} on an empty "data" list`, async () => {
        reply({ status: 200, data: [] });
        // Wraps both outcomes under different keys. A plain `catch` would hand back either the
        // result or the error, with no sure way to tell them apart.
        const outcome = await call().then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        );
        if (NEEDS_FIRST.has(name)) {
          // A missing first element is a malformed reply and not a refusal, so the error must be
          // of another kind.
          expect('error' in outcome && !(outcome.error instanceof ApiException)).toBe(true);
        } else {
          // Had the call failed, the outcome would hold `error` instead of `value`, and this
          // comparison would fail as well.
          expect(outcome).toEqual({ value: expect.objectContaining({ data: [] }) });
        }
      });

      it('fails on a "data" that is no list', async () => {
        // `{ d: [] }` is the shape that `getStudentTimeTable` reads, which is why that operation
        // is in `NO_DATA_LIST` and skips this case.
        reply({ status: 200, data: { d: [] } });
        // `rejects` first demands that the call fails; `not` then applies to the kind of error
        // only.
        await expect(call()).rejects.not.toBeInstanceOf(ApiException);
      });
    }
  });

  // Each envelope has one value of the wrong kind: a number as the upload id, the text "true" as a
  // flag, "7" as an integer id, a bare list where the timetable needs an object with "d", or no
  // "message" at all. None of them is converted to the expected type.
  it.each([
    ['uploadAttachment', () => user.uploadAttachment(new AbscenceUploadRequest(id)), { data: 5 }],
    [
      'markMessageAsRead',
      () => user.markMessageAsRead(new MarkMessageReadRequest()),
      { data: [{ status: true }] },
    ],
    [
      'getStudentImage',
      () => query.getStudentImage(new StudentImageRequest()),
      { data: [{ url: 3 }] },
    ],
    ['getPinIsSet', () => user.getPinIsSet(new IsPinSetRequest()), { data: ['true'] }],
    [
      'getStudentTimeTable',
      () => user.getStudentTimeTable(new StudentTimeTableRequest(id)),
      { data: [] },
    ],
    [
      'getStudentList',
      () => user.getStudentList(new StudentSearchRequest()),
      { data: [{ studentid: '7' }] },
    ],
    ['communication', () => query.communication(new CommunicationRequest()), {}],
  ])('%s fails on data of the wrong kind', async (_name, call, envelope) => {
    // The status is 200 in each case, so the failure comes from reading the reply and not from a
    // refusal.
    reply({ status: 200, ...envelope });
    const failure = await call().catch((e: unknown) => e);
    // Stricter than the checks above, which accept any error other than an `ApiException`.
    expect(failure).toBeInstanceOf(TypeError);
  });

  // Both rows send the same message, so `newUpdateAvailable` can differ only because of the
  // status.
  it.each([
    [300, { newUpdateAvailable: true, msg: 'Update' }],
    [200, { newUpdateAvailable: false, msg: 'Update' }],
  ])('registerDevice accepts status %i', async (status, expected) => {
    reply({ status, message: 'Update', data: [] });
    await expect(command.registerDevice(new DeviceRegisterRequest())).resolves.toMatchObject(
      expected,
    );
  });

  // `registerDevice` passes `accepted: [200, 300]`, so 500 is still a refusal there. The other
  // operations use the default, under which 300 is refused too, with the server's message kept.
  it('registerDevice refuses status 500; other operations refuse 300', async () => {
    reply({ status: 500, message: 'Broken' });
    await expect(command.registerDevice(new DeviceRegisterRequest())).rejects.toMatchObject({
      code: 500,
    });
    reply({ status: 300, message: 'Log in again' });
    await expect(user.validateUser(new ValidateuserRequest())).rejects.toMatchObject({
      code: 300,
      message: 'Log in again',
    });
  });

  it('stamps the local request time as dd/MM/yyyy HH:mm', async () => {
    // Fakes `Date` alone. The request really goes over HTTP to the capture server, and faked
    // timers could stall that exchange.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. Hour 9 and minute 5 must come out padded, as "09:05".
    // Day and month are both 3; their order is settled by the cases under "the request time".
    vi.setSystemTime(new Date(2024, 2, 3, 9, 5));
    reply({ status: 200, data: [] });
    await query.getStaffInfo(new StaffInfoRequest());
    expect(server.bodies()[0].DATETIME_STAMP).toBe('03/03/2024 09:05');
  });

  it('passes a transport failure on unchanged and logs nothing', async () => {
    const info = vi.spyOn(user.logger, 'info');
    // A server that is started and closed again leaves an address where nothing listens, so the
    // connection fails without relying on a fixed port.
    const closed = await startCaptureServer();
    await closed.close();
    Object.assign(ApiConfig, { schoolApiUrl: `${closed.url}/v2/` });
    try {
      // Code 408 comes from the transport below the resource, which must not wrap or replace the
      // error.
      await expect(user.validateUser(new ValidateuserRequest())).rejects.toMatchObject({
        code: 408,
      });
    } finally {
      // The address is shared by every later test, so it is put back even when the expectation
      // fails.
      Object.assign(ApiConfig, { schoolApiUrl: `${server.url}/v2/` });
    }
    // The log line includes the reply, so an exchange that never got one writes none.
    expect(info).not.toHaveBeenCalled();
  });
});

describe('the log line', () => {
  // Starts listening at once and returns a reader: call this before the operation and the reader
  // after it. The reader joins the arguments of one call with spaces and separate calls with line
  // breaks.
  function logged(logger: log.Logger): () => string {
    const info = vi.spyOn(logger, 'info');
    return () => info.mock.calls.map((args) => args.join(' ')).join('\n');
  }

  it('holds the address, the request without secrets and the reply', async () => {
    const lines = logged(user.logger);
    reply({ status: 200, data: [{ code: 1 }] });
    // Each secret has a value of its own, so a leak shows up in the search below and names the
    // field it came from.
    const request = new AbscenceTimesRequest({
      action: 'ABSENCETIMES',
      registrationId: 'push-secret',
    });
    // These are set on the finished request because they are common fields, not part of what this
    // test passes to the constructor. The login name is the one expected to stay visible.
    request.token = 'token-secret';
    request.authenticationKey = 'key-secret';
    request.loginName = 'parent';
    await user.getAbscenceTimesDeparture(request);
    const text = lines();
    // The address stands on a line of its own, ahead of the request and the reply.
    expect(text.split('\n')[0]).toBe(`${server.url}/v2/handler`);
    expect(text).toContain('"LOGINNAME":"parent"');
    // The reply appears in full for an ordinary operation, unlike that of a login.
    expect(text).toContain('{"status":200,"data":[{"code":1}]}');
    // The list holds wire names as well as values: "TOKEN" and "REGISTRATION_ID" must be left out
    // altogether, not merely masked. The search is case-sensitive, so "token-secret" needs its own
    // entry.
    for (const secret of [
      'push-secret',
      'token-secret',
      'key-secret',
      'TOKEN',
      'REGISTRATION_ID',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('of a login holds neither the password nor the login record', async () => {
    const lines = logged(user.logger);
    // Here the reply is sensitive too, since its "data" carries the keys of the new session.
    reply({
      status: 200,
      message: 'Welcome',
      data: [{ auth_key: 'AK-9', access_token: 'AT-9', member_id: '5' }],
    });
    await user.login(
      new LoginRequest({
        username: 'parent',
        password: 'hunter2',
        registrationId: 'r',
        registrationIdOld: 'o',
      }),
    );
    const text = lines();
    // "data" is removed rather than blanked, which leaves exactly the status and the message.
    expect(text).toContain('{"status":200,"message":"Welcome"}');
    for (const secret of ['hunter2', 'AK-9', 'AT-9', 'PASSWORD', 'REGISTRATION_ID_OLD']) {
      expect(text).not.toContain(secret);
    }
  });

  it('of PIN requests holds no PIN', async () => {
    const lines = logged(user.logger);
    reply({ status: 200, data: [] });
    await user.setNewPin(new SetPinRequest({ cpin: 9731, npin: 8642 }));
    // One pattern covers both PIN values and both field names, so the fields must be missing from
    // the line and not just hidden.
    expect(lines()).not.toMatch(/9731|8642|CPIN|NPIN/);
  });

  it('of an upload shows the length of the photo data, not the data', () => {
    // No request is sent: the formatter is called directly on the JSON form. The text is 26
    // characters long, 22 for the prefix up to the comma and 4 for the data, and that count
    // replaces the value in the line.
    const upload = new AbscenceUploadRequest({ uploadData: 'data:image/png;base64,QUJD' });
    const text = loggableRequest(upload.toJson());
    expect(text).toContain('"UPLOADDATA":"<26 characters>"');
    expect(text).not.toContain('QUJD');
  });
});

describe('the request time', () => {
  // The dates are built from local parts, so the expected texts hold in any time zone. Month 0 is
  // January and 11 is December. Seconds are cut off, not rounded: 23:59:59 stays "23:59". The year
  // 987 is padded to four digits, "0987".
  it.each([
    [new Date(2024, 0, 5, 7, 3), '05/01/2024 07:03'],
    [new Date(2031, 11, 31, 23, 59, 59), '31/12/2031 23:59'],
    [new Date(987, 6, 4, 0, 0), '04/07/0987 00:00'],
  ])('of %s is local time as "dd/MM/yyyy HH:mm"', (date, text) => {
    expect(v2DateFormat.format(date)).toBe(text);
  });
});

describe('the version-2 client behind the resources', () => {
  // The token source is shared by the whole module, so it is reset to one that gives no token; a
  // later request would otherwise still carry the session of this test.
  afterEach(() => setVersionTwoAccessTokenSource(async () => undefined));

  it('tells when a request is on its way, before its answer, with the token wired by then', async () => {
    setVersionTwoAccessTokenSource(async () => 'SESSION-1');
    // Queued directly because `reply` has no delay. The 200 ms keep the answer back long enough to
    // look at the state in between, and the one empty record satisfies `getStartupData`, which
    // needs a first element.
    server.replies.push({
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ status: 200, data: [{}] }),
      delayMs: 200,
    });
    // Asked for before the call, because the wait is for the next request; asked for afterwards,
    // it could miss this one.
    const onItsWay = nextVersionTwoRequestSent();
    let answered = false;
    // Not awaited yet, so that the test can look between the sending of the request and its
    // answer.
    const call = query.getStartupData(new StartupRequest()).then(() => {
      answered = true;
    });
    await onItsWay;
    // Holds because the notice comes when the request leaves; if it came with the answer,
    // `answered` would already be true.
    expect(answered).toBe(false);
    // Lets the delayed answer arrive before the test goes on, so that no open request runs into
    // the next step.
    await call;
    expect(server.requests[0].headers.authorization).toBe('Bearer SESSION-1');
    // Told once per request: the next wait is for the next one.
    let told = false;
    // `void` marks the promise as deliberately not awaited: no further request follows in this
    // test, so waiting for it would hang.
    void nextVersionTwoRequestSent().then(() => {
      told = true;
    });
    // A wait that an earlier request could settle would be settled by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toBe(false);
  });
});
