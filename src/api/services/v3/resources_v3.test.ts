// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpenApiService } from '../../../openapi/src/api';
import type { TypedResponse } from '../../../openapi/src/api/qor_app_api';
import { HttpClientError } from '../../../openapi/src/http_client';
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
import { startCaptureServer } from '../../test_support/capture_server';
import {
  failure,
  LOGIN,
  loggedIn,
  queryPairs,
  reply,
  UTC_STAMP,
  withV3Kit,
} from '../../test_support/v3_kit';
import { statusRule, statusRuleMappedFirst } from './v3_resource';

/**
 * The kit scripts the replies and records the requests of a local server, so these tests see the
 * real path, headers and body that the adapters cause.
 */
const kit = withV3Kit();

/**
 * Rows spread both values into their requests; the expected query then shows whether an operation
 * sends the key, the id or both.
 */
const MIA = { studentKey: 'TW1201Q7', studentId: 1201 };

/** A message with every field set, the sender's id included (a login is stored). */
const MESSAGE = {
  fromId: 4711,
  fromName: 'Alex',
  fromEmail: 'alex@example.com',
  toId: 305,
  toName: 'Helen',
  toEmail: 'h@example.com',
  messageSubject: 'Coats',
  messageContent: 'Lost & found?',
};

/** A report with every field set. */
const ABSENCE = {
  ...MIA,
  studentName: 'Mia Morgan',
  dateFrom: '04/01/2027',
  dateTo: '05/01/2027',
  reasonType: 'E',
  timeFrom: '930',
  timeTo: '1300',
  reason: 'MED',
  details: 'Dentist',
  specialInstructions: 'Front gate',
};

/** How the member hash goes out: parsed from the request, never sent, or always 0. */
type Hash = 'parsed' | 'none' | 'zero';

/** The common query pairs in their order; the time stamp is checked apart. */
function common(hash: Hash): [string, string][] {
  // The pairs are built in wire order, because the tests compare whole lists. 'STAMP' has to match
  // the text that `sentPairs` puts in place of the real time.
  const pairs: [string, string][] = [['applicationId', 'TOLLWEN']];
  // For 'none' the key itself is missing, which is not the same as a value of 0. That makes five
  // common pairs for 'none' and six for the other two.
  if (hash !== 'none') pairs.push(['memberHash', hash === 'zero' ? '0' : LOGIN.memberHash]);
  pairs.push(
    ['memberCode', LOGIN.memberCode],
    ['registrationId', LOGIN.registrationId],
    ['authenticationKey', LOGIN.authenticationKey],
    ['datetimeStamp', 'STAMP'],
  );
  return pairs;
}

/**
 * One operation as a tuple. The name is the test title and also the key by which a later test
 * finds the row, so it has to be unique. `own` holds the pairs that follow the common ones, and
 * `replyBody` must be readable for the operation, or the call fails before anything is compared.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  replyBody: unknown,
  method: 'GET' | 'POST',
  segment: string,
  hash: Hash,
  own: [string, string][],
];

// Every operation: the adapter method, a reply of the shape it reads, and what must reach the
// wire: method, path and every key of the operation, in order, each request field set.
const ROWS: Row[] = [
  [
    'login',
    () => kit.user.login(loggedIn(new LoginRequest({ username: 'parent', password: 'p w&d=1' }))),
    {},
    'GET',
    'Login',
    'parsed',
    [
      ['userName', 'parent'],
      ['password', 'p w&d=1'],
    ],
  ],
  [
    'validateUser',
    () => kit.user.validateUser(loggedIn(new ValidateuserRequest())),
    'Valid',
    'POST',
    'ValidateUser',
    'parsed',
    [],
  ],
  [
    'getPinIsSet',
    () => kit.user.getPinIsSet(loggedIn(new IsPinSetRequest())),
    true,
    'GET',
    'IspinSet',
    'parsed',
    [],
  ],
  [
    'validatePin',
    () => kit.user.validatePin(loggedIn(new VerifyPinRequest({ cpin: 42 }))),
    'OK',
    'POST',
    'ValidatePin',
    'parsed',
    [['cpin', '42']],
  ],
  [
    'setNewPin',
    () => kit.user.setNewPin(loggedIn(new SetPinRequest({ cpin: 1234, npin: 9876 }))),
    'OK',
    'POST',
    'SetPin',
    'parsed',
    [
      ['cpin', '1234'],
      ['npin', '9876'],
    ],
  ],
  [
    'getStartupData',
    () => kit.query.getStartupData(loggedIn(new StartupRequest())),
    {},
    'GET',
    'GetStartup',
    'none',
    [['loginName', 'parent']],
  ],
  [
    'getSchoolList',
    () => kit.query.getSchoolList(loggedIn(new SchoolListRequest())),
    [{}],
    'GET',
    'GetSchools',
    'none',
    [],
  ],
  [
    'getSchoolInfo',
    () => kit.query.getSchoolInfo(loggedIn(new SchoolInfoRequest())),
    [{}],
    'GET',
    'GetSchoolInfo',
    'none',
    [],
  ],
  [
    'getStaffInfo',
    () => kit.query.getStaffInfo(loggedIn(new StaffInfoRequest())),
    [{}],
    'GET',
    'GetStaff',
    'none',
    [],
  ],
  [
    'getContactInfo',
    () => kit.query.getContactInfo(loggedIn(new ContactInfoRequest())),
    [{}],
    'GET',
    'GetSchoolContactInfo',
    'parsed',
    [],
  ],
  [
    'getQuickLinks',
    () => kit.query.getQuickLinks(loggedIn(new QuickLinkRequest())),
    [{}],
    'GET',
    'GetQuickLinks',
    'parsed',
    [],
  ],
  [
    'getLatLon',
    () => kit.query.getLatLon(loggedIn(new GoogleMapRequest())),
    {},
    'GET',
    'GetGoogleLocation',
    'zero',
    [],
  ],
  [
    'getFloorPlan',
    () => kit.query.getFloorPlan(loggedIn(new FloorPlanRequest())),
    'plan',
    'GET',
    'GetFloorPlanInfo',
    'parsed',
    [],
  ],
  [
    'getCalendarInfo',
    () =>
      kit.query.getCalendarInfo(
        loggedIn(new CalendarRequest({ memberId: 4711, month: 12, year: 2026 })),
      ),
    [{}],
    'GET',
    'GetCalenderEvents',
    'parsed',
    [
      ['year', '2026'],
      ['month', '12'],
      ['memberId', '4711'],
    ],
  ],
  [
    'getStudentImage',
    () =>
      kit.query.getStudentImage(
        loggedIn(new StudentImageRequest({ imageNameEncrypted: 'b7f3c2a91e04' })),
      ),
    [{}],
    'GET',
    'GetStudentImage',
    'parsed',
    [['imageNameEncrypted', 'b7f3c2a91e04']],
  ],
  [
    'communication',
    () => kit.query.communication(loggedIn(new CommunicationRequest(MESSAGE))),
    'Sent',
    'GET',
    'SetCommunication',
    'parsed',
    [
      ['FromId', '4711'],
      ['FromName', 'Alex'],
      ['FromEmail', 'alex@example.com'],
      ['ToId', '305'],
      ['ToName', 'Helen'],
      ['ToEmail', 'h@example.com'],
      ['MessageSubject', 'Coats'],
      ['MessageContent', 'Lost & found?'],
    ],
  ],
  [
    'registerDevice',
    () => {
      const request = new DeviceRegisterRequest({
        name: 'AcmeP1',
        deviceModel: 'Acme_P1',
        devicePlatform: 'android',
        appVersion: '1.2.0.7',
      });
      // Set to a real value on purpose: the row expects `mobile` to go out empty, which shows that
      // the adapter does not pass this field on.
      request.mobile = '07700 900123';
      return kit.command.registerDevice(loggedIn(request));
    },
    'Registered',
    'POST',
    'RegisterDevice',
    'parsed',
    [
      ['name', 'AcmeP1'],
      ['mobile', ''],
      ['deviceModel', 'Acme_P1'],
      ['devicePlatform', 'android'],
      ['appVersion', '1.2.0.7'],
    ],
  ],
  [
    'getStudentList',
    () => kit.user.getStudentList(loggedIn(new StudentSearchRequest({ keyword: 'mia' }))),
    [{}],
    'GET',
    'GetStudents',
    'parsed',
    [],
  ],
  [
    'getStudentDetails',
    () => kit.user.getStudentDetails(loggedIn(new StudentRequest(MIA))),
    [{}],
    'GET',
    'GetStudentDetails',
    'parsed',
    [['studnetId', '1201']],
  ],
  [
    'getStudentCareGiverDetails',
    () => kit.user.getStudentCareGiverDetails(loggedIn(new StudentCareGiversRequest(MIA))),
    [{}],
    'GET',
    'GetFamilyCaregiversByStudentKey',
    'parsed',
    [['StudentKey', 'TW1201Q7']],
  ],
  [
    'getStudentSubjectDetails',
    () => kit.user.getStudentSubjectDetails(loggedIn(new StudentSubjectRequest(MIA))),
    [{}],
    'GET',
    'GetSubjectsbyStudentKey',
    'parsed',
    [['studentKey', 'TW1201Q7']],
  ],
  [
    'getStudentTimeTable',
    () =>
      kit.user.getStudentTimeTable(
        loggedIn(new StudentTimeTableRequest({ ...MIA, date: '21/12/2026' })),
      ),
    [{}],
    'GET',
    'GetTimetableByStudentId',
    'parsed',
    [['studentId', '1201']],
  ],
  [
    'getStudentdocuments',
    () =>
      kit.user.getStudentdocuments(loggedIn(new StudentDocumentRequest({ ...MIA, docType: '' }))),
    [{}],
    'GET',
    'GetDocuments',
    'parsed',
    [
      ['StudentId', '1201'],
      ['StudentKey', 'TW1201Q7'],
      ['DocType', ''],
    ],
  ],
  [
    'getStudentdocumentType',
    () => kit.user.getStudentdocumentType(loggedIn(new StudentDocumentTypeRequest(MIA))),
    [{}],
    'GET',
    'GetDocumentTypes',
    'parsed',
    [
      ['StudentId', '1201'],
      ['StudentKey', 'TW1201Q7'],
    ],
  ],
  [
    'getStudentFeeDetails',
    () => kit.user.getStudentFeeDetails(loggedIn(new StudentFeeRequest())),
    [{}],
    'GET',
    'GetFeePaymentDetails',
    'parsed',
    [],
  ],
  [
    'getStudentAbsences',
    () => kit.user.getStudentAbsences(loggedIn(new StudentAbsenceRequest(MIA))),
    [{}],
    'GET',
    'GetAbsenceListByStudentKey',
    'parsed',
    [['StudentKey', 'TW1201Q7']],
  ],
  [
    'getStudentAbscenceReasons',
    () => kit.user.getStudentAbscenceReasons(loggedIn(new StudentAbscenceReasonsRequest())),
    [{}],
    'GET',
    'GetAbsenceReasons',
    'parsed',
    [],
  ],
  [
    'getAbscenceTimesDeparture',
    () =>
      kit.user.getAbscenceTimesDeparture(
        loggedIn(new AbscenceTimesRequest({ action: 'TIMEBACKTIMES' })),
      ),
    [{}],
    'GET',
    'GetAbsenceTimes',
    'parsed',
    [],
  ],
  [
    'createStudentAbscence',
    () => kit.user.createStudentAbscence(loggedIn(new StudentAbscenceCreateRequest(ABSENCE))),
    { id: 7006 },
    'POST',
    'SaveAbsence',
    'parsed',
    [
      ['StudentKey', 'TW1201Q7'],
      ['StudentId', '1201'],
      ['StudentName', 'Mia Morgan'],
      ['DateFrom', '04/01/2027'],
      ['DateTo', '05/01/2027'],
      ['ReasonType', 'E'],
      ['TimeFrom', '930'],
      ['TimeTo', '1300'],
      ['Reason', 'MED'],
      ['Details', 'Dentist'],
      ['SpecialInstructions', 'Front gate'],
    ],
  ],
  [
    'saveAttachment',
    () =>
      kit.user.saveAttachment(
        loggedIn(
          new AbscenceAttSaveRequest({
            ...MIA,
            absentId: 7006,
            attName: 'note.jpg',
            attUniqueId: 'ATT-9',
          }),
        ),
      ),
    {},
    'POST',
    'SaveAbsenceAttatchments',
    'parsed',
    [
      ['AbsentId', '7006'],
      ['AttName', 'note.jpg'],
      ['AttUniqueId', 'ATT-9'],
      ['StudentKey', 'TW1201Q7'],
      ['StudentId', '1201'],
    ],
  ],
  [
    'getNotifications',
    () =>
      kit.user.getNotifications(
        loggedIn(new NotificationRequest({ kind: NOTIFICATIONS.ALERTHISTORY })),
      ),
    [{}],
    'GET',
    'GetNotificationHistory',
    'parsed',
    [],
  ],
  [
    'getCommunicationNotifications',
    () =>
      kit.user.getCommunicationNotifications(
        loggedIn(new NotificationRequest({ kind: NOTIFICATIONS.COMMUNICATIONHISTORY })),
      ),
    [{}],
    'GET',
    'GetCommunicationHistory',
    'parsed',
    [],
  ],
  [
    'markMessageAsRead',
    () => kit.user.markMessageAsRead(loggedIn(new MarkMessageReadRequest({ messageId: 5012 }))),
    {},
    'POST',
    'MarkasRead',
    'parsed',
    [['MessageId', '5012']],
  ],
  [
    'getNewsLetters',
    () => kit.user.getNewsLetters(loggedIn(new NewsLetterRequest())),
    [{}],
    'GET',
    'GetNewsLetters',
    'parsed',
    [],
  ],
];

/** The moment every request of these tests is sent: the clock stands still, so its stamp is known. */
const NOW = new Date('2026-12-21T09:05:07.123Z');

/** The query pairs sent, the time stamp (checked to be `NOW`, in UTC) as "STAMP". */
function sentPairs(path: string): [string, string][] {
  // The assertion claims that there is a query; a request without one, such as the upload, cannot
  // go through this helper.
  const pairs = queryPairs(path)!;
  const stamp = pairs.find(([key]) => key === 'datetimeStamp')?.[1];
  // Format and moment are checked apart: a stamp in another notation could still name the right
  // instant, and a well-formed one could be off by a time-zone offset.
  expect(stamp).toMatch(UTC_STAMP);
  expect(Date.parse(stamp!)).toBe(NOW.getTime());
  // Replacing only the value keeps the pair in its place, so the position of the time stamp is
  // still part of the comparison.
  return pairs.map(([key, value]) => [key, key === 'datetimeStamp' ? 'STAMP' : value]);
}

// Runs after a failed test as well. Without it, the frozen date or the faked timers of one test
// would carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('what reaches the wire', () => {
  it.each(ROWS)('%s', async (_, call, body, method, segment, hash, own) => {
    // Only `Date` is faked. Timers stay real, so the exchange with the server goes on normally
    // while the time stamp is fixed.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    reply(kit.server, body);
    // The result is not looked at here; the mapping has tests of its own. The call still has to
    // succeed, as a rejection would end the test.
    await call();
    const [request] = kit.server.requests;
    expect(request!.method).toBe(method);
    expect(request!.path.split('?')[0]).toBe(`/api/QORApp/${segment}`);
    // Comparing lists catches a missing, an extra, a repeated or a misplaced key at once. For
    // `validatePin` that is the six common pairs followed by `cpin` with '42'.
    expect(sentPairs(request!.path)).toEqual([...common(hash), ...own]);
    // Only a POST carries a content type, the client's default; nothing but the upload a body.
    expect(request!.headers['content-type']).toBe(
      method === 'POST' ? 'application/json; charset=utf-8' : undefined,
    );
    // The POST operations of the table put their values into the query too, so the body is empty
    // for them as well as for the GETs.
    expect(request!.body).toBe('');
    // The requests identify the member through the common query values; no authorization header
    // goes with them here.
    expect(request!.headers.authorization).toBeUndefined();
  });

  // A request field that is not set leaves its key out: the row's keys without it, in order.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'communication',
      () =>
        kit.query.communication(
          loggedIn(new CommunicationRequest({ ...MESSAGE, fromId: undefined })),
        ),
      ['FromId'],
    ],
    [
      'getStudentDetails',
      () => kit.user.getStudentDetails(loggedIn(new StudentRequest({}))),
      ['studnetId'],
    ],
    [
      'createStudentAbscence',
      () =>
        kit.user.createStudentAbscence(
          loggedIn(
            new StudentAbscenceCreateRequest({
              ...ABSENCE,
              dateTo: undefined,
              timeTo: undefined,
              details: undefined,
              specialInstructions: undefined,
            }),
          ),
        ),
      ['DateTo', 'TimeTo', 'Details', 'SpecialInstructions'],
    ],
  ])('%s without some fields sends no key for them', async (name, call, left) => {
    // The row supplies the reply and the full list of keys, so each expectation is written down
    // once. The name must match a row exactly: if none is found, taking the tuple apart throws.
    const [, , body, , , hash, own] = ROWS.find((row) => row[0] === name)!;
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    reply(kit.server, body);
    await call();
    // Filtering keeps the remaining keys in their order. `createStudentAbscence` has 11 keys of
    // its own; without the four listed ones 7 remain, 13 with the common pairs.
    // `getStudentDetails` loses its single key and sends the common pairs alone.
    expect(sentPairs(kit.server.requests[0]!.path)).toEqual([
      ...common(hash),
      ...own.filter(([key]) => !left.includes(key)),
    ]);
  });

  it('the upload sends its JSON body in member order and no query at all', async () => {
    reply(kit.server, 'ATT-9');
    // The student's key and id are given to the request, but they are not among the members
    // expected in the body below.
    const request = loggedIn(
      new AbscenceUploadRequest({
        ...MIA,
        absentId: 7006,
        attName: 'note.jpg',
        uploadData: 'data:image/png;base64,AAAA',
      }),
    );
    expect(await kit.user.uploadAttachment(request)).toBe('ATT-9');
    const [sent] = kit.server.requests;
    expect(sent!.method).toBe('POST');
    expect(sent!.path).toBe('/api/QORApp/UploadAbsenceAttatchment');
    // No charset here, unlike the default that the other POST operations send.
    expect(sent!.headers['content-type']).toBe('application/json');
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    // `JSON.parse` keeps the order in which such member names were written, so comparing the
    // entries checks the order as well as the values. The member hash is the number 4711 here,
    // whereas a query carries it as text. The clock is not frozen, so the stamp is checked by its
    // format alone.
    expect(Object.entries(body)).toEqual([
      ['applicationId', 'TOLLWEN'],
      ['memberHash', 4711],
      ['memberCode', LOGIN.memberCode],
      ['registrationId', LOGIN.registrationId],
      ['authenticationKey', LOGIN.authenticationKey],
      ['datetimeStamp', expect.stringMatching(UTC_STAMP)],
      ['absentId', 7006],
      ['attName', 'note.jpg'],
      ['uploadData', 'data:image/png;base64,AAAA'],
    ]);
    // The application id is written into the caller's request object, not merely into what is
    // sent.
    expect(request.applicationId).toBe('TOLLWEN');
  });

  it('a member hash of "0" goes out as 0; one that is no integer, or beyond the exact integers, fails before any request', async () => {
    // One reply is enough for the whole test, because only the first call may reach the server.
    reply(kit.server, [{}]);
    const nobody = loggedIn(new StudentFeeRequest());
    nobody.memberHash = '0';
    await kit.user.getStudentFeeDetails(nobody);
    expect(queryPairs(kit.server.requests[0]!.path)).toContainEqual(['memberHash', '0']);
    // The empty text matters most: `Number('')` is 0, so a loose conversion would quietly ask for
    // member hash 0. '12x' likewise must not be cut down to 12.
    for (const [bad, refusal] of [
      ['', SyntaxError],
      ['abc', SyntaxError],
      ['12x', SyntaxError],
      // 2^53 + 1 would go out as 2^53, another member's hash.
      ['9007199254740993', RangeError],
    ] as const) {
      const request = loggedIn(new StudentFeeRequest());
      request.memberHash = bad;
      const error = await failure(() => kit.user.getStudentFeeDetails(request));
      expect(error).toBeInstanceOf(refusal);
      // The upload carries the hash in its body instead of the query, so the refusal is tested on
      // that path separately.
      const upload = loggedIn(new AbscenceUploadRequest({ absentId: 1 }));
      upload.memberHash = bad;
      expect(await failure(() => kit.user.uploadAttachment(upload))).toBeInstanceOf(refusal);
    }
    // Still the one request with '0': the eight refused calls, four bad values in two operations,
    // sent nothing.
    expect(kit.server.requests).toHaveLength(1);
  });

  it('logged out, the empty member code and key are sent as empty values', async () => {
    reply(kit.server, [{}]);
    const request = new SchoolListRequest({ registrationId: '' });
    // The login values are written over the request directly instead of through `loggedIn`, which
    // would fill in those of a stored login.
    Object.assign(request, { memberHash: '0', memberCode: '', authenticationKey: '' });
    await kit.query.getSchoolList(request);
    // An empty text keeps its key with an empty value, whereas an unset field drops the key. The
    // list of schools carries no member hash, so these four pairs come first and the time stamp
    // follows them.
    expect(queryPairs(kit.server.requests[0]!.path)!.slice(0, 4)).toEqual([
      ['applicationId', 'TOLLWEN'],
      ['memberCode', ''],
      ['registrationId', ''],
      ['authenticationKey', ''],
    ]);
  });

  it('sends the application id of the moment of the call and writes it into the request', async () => {
    // The id changes after the kit has been set up. An adapter that kept the id it was constructed
    // with would still send the old one.
    ApiConfig.appID = 'BRYNMOOR';
    reply(kit.server, [{}]);
    const request = loggedIn(new StaffInfoRequest());
    await kit.query.getStaffInfo(request);
    expect(queryPairs(kit.server.requests[0]!.path)![0]).toEqual(['applicationId', 'BRYNMOOR']);
    expect(request.applicationId).toBe('BRYNMOOR');
  });
});

describe('replies', () => {
  // `fees` is the list operation of these tests and `pin` the one that answers with a flag,
  // because the two treat the same status in different ways.
  const fees = () => kit.user.getStudentFeeDetails(loggedIn(new StudentFeeRequest()));
  const pin = () => kit.user.validatePin(loggedIn(new VerifyPinRequest({ cpin: 1234 })));
  const html = '<html><body>Not here</body></html>';

  // What decides is whether the body can be read. With an empty or valid JSON body, a 404 is a
  // 'response' error with its status; with HTML the failed decoding comes first and the kind is
  // 'other', even at 404. A bare `OK` without quotes is not JSON, and a list is refused where a
  // text is declared.
  it.each<
    [
      string,
      { status?: number; statusMessage?: string; body: string },
      () => Promise<unknown>,
      unknown,
    ]
  >([
    [
      '404, empty body',
      { status: 404, body: '' },
      fees,
      { kind: 'response', message: 'Http status error [404]', statusCode: 404 },
    ],
    [
      '404, JSON body',
      { status: 404, body: '{"message":"gone"}' },
      fees,
      { kind: 'response', message: 'Http status error [404]' },
    ],
    ['404, HTML body', { status: 404, body: html }, fees, { kind: 'other' }],
    ['200, HTML body', { body: html }, fees, { kind: 'other' }],
    ['200, plain text', { body: 'OK' }, pin, { kind: 'other' }],
    ['200, a list where a text belongs', { body: '["x"]' }, pin, { kind: 'other' }],
    [
      '403 to a flag operation',
      { status: 403, body: '' },
      pin,
      { kind: 'response', message: 'Http status error [403]' },
    ],
  ])("%s: the HTTP client's own error", async (_, scripted, call, expected) => {
    // Every row is answered as text/html, the ones with a JSON body too. The row is spread last,
    // so its own values win over the default header.
    kit.server.replies.push({ headers: { 'content-type': 'text/html' }, ...scripted });
    const error = await failure(call);
    // These failures come from the client before a status rule sees the reply, which is why none
    // of them is an `ApiException`.
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject(expected as object);
  });

  // Replies that the HTTP client accepts and the rules refuse. The first has a good status and no
  // records, so its code is 200 although the call fails. The second has a record, which leaves the
  // status as the only cause, and its reason phrase becomes the message.
  it.each<
    [
      string,
      { status: number; statusMessage?: string; body: string },
      () => Promise<unknown>,
      unknown,
    ]
  >([
    [
      'a list answered []',
      { status: 200, body: '[]' },
      fees,
      new ApiException(200, 'No Data Found'),
    ],
    [
      '201 with its reason phrase',
      { status: 201, statusMessage: 'Stored Elsewhere', body: '[{}]' },
      fees,
      new ApiException(201, 'Stored Elsewhere'),
    ],
  ])('%s: ApiException', async (_, scripted, call, expected) => {
    kit.server.replies.push(scripted);
    const error = await failure(call);
    expect(error).toBeInstanceOf(ApiException);
    // The expected exception only carries the two values to compare; both are read from it one by
    // one.
    expect(error).toMatchObject({
      code: (expected as ApiException).code,
      message: (expected as ApiException).message,
    });
  });

  // Built before the status is judged: when the status and the data are both wrong, the
  // failure to build the result is what the caller receives.
  it.each<[string, unknown, () => Promise<unknown>]>([
    [
      'contact sections with a detail that is null',
      [{ section: 'PHONE', data: [null] }],
      () => kit.query.getContactInfo(loggedIn(new ContactInfoRequest())),
    ],
    [
      'quick links with a link that is null',
      [null],
      () => kit.query.getQuickLinks(loggedIn(new QuickLinkRequest())),
    ],
    [
      'a calendar day with an entry that is null',
      [{ date: '01/12/2026', refs: [null] }],
      () =>
        kit.query.getCalendarInfo(
          loggedIn(new CalendarRequest({ memberId: 4711, month: 12, year: 2026 })),
        ),
    ],
  ])('%s at 201: the failure to build, not the status', async (_, body, call) => {
    // Status and data are both bad in this reply, so the error that arrives tells which was looked
    // at first. The start-up record behaves the other way round and fails with its status.
    reply(kit.server, body, 201, 'Created');
    const error = await failure(call);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('the status rule built first: a failure to build wins over status 201 as well', () => {
    // The location, its one user, cannot fail to build; the rule itself is held to it here.
    const created: TypedResponse<string> = {
      data: 'x',
      statusCode: 201,
      statusMessage: 'Created',
      headers: {},
      requestOptions: {
        method: 'GET',
        path: '/api/QORApp/GetGoogleLocation',
        extra: {},
        contentType: undefined,
      },
    };
    // Fails whatever it is given, so the result depends only on whether the rule calls it before
    // or after judging the status.
    const build = () => {
      throw new TypeError('unreadable');
    };
    // The same reply and the same builder go through both rules. Here the builder runs and its
    // error comes out; in the next line the status 201 is refused before the builder is called.
    expect(() => statusRuleMappedFirst(created, build)).toThrow(new TypeError('unreadable'));
    expect(() => statusRule(created, build)).toThrow(ApiException);
  });

  // At 200 the flag is true whatever the body holds, be it a text, null or nothing. Another
  // success status gives false instead of an exception: 201 with the very text that counted at 200
  // is false. An error status such as 403 still fails in the client.
  it.each([
    [200, '"ok"', true],
    [200, 'null', true],
    [200, '', true],
    [201, '"ok"', false],
    [204, '', false],
  ])('a flag operation answered %i %j gives %s', async (status, body, expected) => {
    kit.server.replies.push({ status, body });
    expect(await pin()).toBe(expected);
  });

  it('a reply slower than 3000 ms is the receive time-out', async () => {
    // The time-out is the subject: it runs on the test's clock, and so does the reply's delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reply is due 600 ms after the limit, so the time-out has to fire while the server is
    // still waiting.
    kit.server.replies.push({ body: '[{}]', delayMs: 3600 });
    // A promise cannot be asked whether it is settled, so this flag is set when the outcome
    // arrives, whichever way the call ends.
    let settled = false;
    const outcome = failure(fees).finally(() => {
      settled = true;
    });
    // Waits until the request has reached the server before the clock is moved. `setImmediate` is
    // not among the faked functions, so this loop still gives the network its turns.
    while (kit.server.requests.length === 0) await new Promise((r) => setImmediate(r));
    // One millisecond short of the limit the call must still be pending; the single millisecond
    // added after that makes 3000 and ends it. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({
      kind: 'receiveTimeout',
      message: 'Receiving data timeout[3000ms]',
    });
  });

  it("the client's errors carry no address, query or password", async () => {
    // Two kinds of failure are gathered: an answer with status 401 and a connection that is not
    // made at all. The second one's cause comes from the network layer, which is likely to know
    // the address.
    kit.server.replies.push({ status: 401, body: '' });
    // The password is distinctive, so finding a part of it in an error's text can only mean that
    // it came from this request.
    const request = loggedIn(new LoginRequest({ username: 'parent', password: 'hunter2-secret' }));
    const refused = await failure(() => kit.user.login(request));
    // A port nothing listens on: the connection itself is refused.
    const closed = await startCaptureServer();
    // Starting and then closing a server yields a port that was free a moment ago and is now
    // without a listener.
    await closed.close();
    const client = OpenApiService.getOpenapi().dio;
    // The base address belongs to a client that other tests use too, so it is remembered here and
    // put back in `finally`, even if the call behaves unexpectedly.
    const base = client.defaults.baseURL;
    client.defaults.baseURL = closed.url;
    let unreachable: unknown;
    try {
      unreachable = await failure(() => kit.user.login(request));
    } finally {
      client.defaults.baseURL = base;
    }
    // Checked before the texts are searched: it proves that the call really failed at the
    // connection, so the search below covers the intended error.
    expect(unreachable).toMatchObject({ kind: 'other', cause: { name: 'ECONNREFUSED' } });
    for (const error of [refused, unreachable]) {
      expect(error).toBeInstanceOf(HttpClientError);
      // Collects the ways in which an error can end up in a log. `message` and `stack` are named
      // because they are normally not enumerable, so `JSON.stringify` and `Object.values` may pass
      // over them; the cause is turned into text for itself.
      const seen = [
        String(error),
        (error as Error).message,
        (error as Error).stack,
        JSON.stringify(error),
        String((error as HttpClientError).cause),
        ...Object.values(error as object).map(String),
      ].join('\n');
      expect(seen).not.toContain('hunter2');
      expect(seen).not.toContain('/api/QORApp');
      expect(seen).not.toContain('127.0.0.1');
      // The last piece after a colon in the server's address is its port, which would give the
      // address away even without the host.
      expect(seen).not.toContain(closed.url.split(':').at(-1));
    }
  });
});
