// @vitest-environment node
import log from 'loglevel';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { ApiClient } from '../api/api_client';
import { ApiConfig } from '../api/api_config';
import { ApiException } from '../api/api_exception';
import { AbscenceCreateStudentDetails } from '../api/model/abscence_create_student_details';
import { AppMetaResponse } from '../api/model/app_meta_response';
import { LoginResponse } from '../api/model/login_response';
import { ICommandResourceAPI } from '../api/services/interface/i_command_resource_api';
import { IQueryResourceAPI } from '../api/services/interface/i_query_resource_api';
import { IUserResourceAPI } from '../api/services/interface/i_user_resource_api';
import { CommandResourceApi } from '../api/services/v2/command_resource_api';
import { QueryResourceApi } from '../api/services/v2/query_resource_api';
import { UserResourceApi } from '../api/services/v2/user_resource_api';
import { type CaptureServer, startCaptureServer } from '../api/test_support/capture_server';
import { Locator } from '../lib/locator';
import { ApiBridge } from './api_bridge';
import { AppConfig } from './config/app_config';
import { buildSettings } from './config/build_settings';
import { wireSession } from './dependency';
import { DeviceInfoService } from './platform/device_info_service';
import { FireBaseService } from './platform/firebase_service';
import { LocalStorageService } from './platform/local_storage_service';
import { PackageInfoService } from './platform/package_info_service';
import { secureStorageDouble } from './platform/test_doubles/secure_storage_double';

// The platform plugins are replaced, never our own services: a phone with a push token.
const phone = vi.hoisted(() => ({
  token: 'push-A' as string | Promise<string>,
  device: { manufacturer: 'Acme', model: 'P1' } as { manufacturer?: string; model?: string },
}));
// Vitest moves vi.mock calls above the imports, so the factories cannot use anything imported at
// the top. That is why each one loads its double through a dynamic import, and why `phone` comes
// from vi.hoisted: it has to exist before the factories run.
vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('./platform/test_doubles/secure_storage_double')).secureStorageModule(),
);
// The reported platform is fixed to 'android', which is the value the registerDevice case expects
// in DEVICEPLATFORM.
vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('./platform/test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => 'android',
  ),
);
// A getter is handed over instead of the value, so a test can reassign `phone.token` later, even
// to a promise that is still pending, and have the plugin answer with it. Passing `phone.token`
// itself would freeze the token at 'push-A'.
vi.mock('@capacitor-firebase/messaging', async () =>
  (await import('./platform/test_doubles/phone_plugins')).messagingModule(() => phone.token),
);
// Same arrangement as for the token: tests replace the whole `phone.device` object, so the double
// has to look it up through the closure.
vi.mock('@capacitor/device', async () =>
  (await import('./platform/test_doubles/phone_plugins')).deviceModule(() => phone.device),
);
vi.mock('@capacitor/app', async () =>
  (await import('./platform/test_doubles/phone_plugins')).appModule(),
);

/**
 * The stamp depends on the moment of sending, so its shape alone is compared: '04/03/2024 09:05'
 * matches, while '4/3/2024 9:05' does not because each part needs its full number of digits.
 */
const STAMP = expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
/**
 * KEY and ID must belong to the same student of the demo server: the getStudentDetails case looks
 * up by ID and expects KEY back.
 */
const KEY = 'TW1201Q7';
const ID = 1201;

/**
 * These four are filled once in beforeAll and shared by all tests. Requests travel from the bridge
 * to `proxy`, which records them, and on to `demo`. Since they are unset while the tests are being
 * collected, tables built at that time may use them only inside functions.
 */
let demo: RunningServer;
let proxy: CaptureServer;
let bridge: ApiBridge;
let services: Locator;

/**
 * The kind is kept beside the value so that a mismatch such as the number 1201 against the string
 * '1201' shows up plainly in a failure message.
 */
type Entry = [key: string, kind: string, value: unknown];

/**
 * Turns a body into an ordered list, so comparing two results also checks the order of the keys,
 * which a plain object comparison would ignore. Example: { STUDENTID: 1201 } gives [['STUDENTID',
 * 'number', 1201]]. Null gets its own kind because typeof null is 'object'.
 */
function entries(json: Record<string, unknown>): Entry[] {
  return Object.entries(json).map(([key, value]) => [
    key,
    value === null ? 'null' : typeof value,
    value,
  ]);
}

/**
 * Needs at least one recorded request. The `!` silences the compiler without checking anything, so
 * with no request this returns undefined and `entries` would throw on it.
 */
function lastBody(): Record<string, unknown> {
  const bodies = proxy.bodies();
  return bodies[bodies.length - 1]!;
}

/** The nine common keys: the stored login's values, or the logged-out ones. */
function base(action: string, record: LoginResponse | undefined, upload = false): Entry[] {
  // The order of this list is part of the expectation. Logged out, the member hash is '0' while
  // the other login values are empty strings; none of the keys is dropped.
  const common: Entry[] = [
    ['APPLICATION_ID', 'string', AppConfig.appID],
    ['ACTION', 'string', action],
    ['MEMBERHASH', 'string', record?.memberId ?? '0'],
    ['MEMBERCODE', 'string', record?.memberCode ?? ''],
    ['REGISTRATION_ID', 'string', 'push-A'],
    ['AUTHENTICATION_KEY', 'string', record?.authKey ?? ''],
    ['DATETIME_STAMP', 'string', STAMP],
  ];
  // An upload body ends after the first seven keys. The login still travels with it in the
  // authorization header, which the cases check separately.
  if (upload) return common;
  return [
    ...common,
    ['TOKEN', 'string', record?.accessToken ?? ''],
    ['LOGINNAME', 'string', record ? 'parent' : ''],
  ];
}

// The order matters: the proxy needs the address of the running demo server, and the API address
// needs that of the proxy. Port 0 is the usual way to ask for any free port, so the address is
// read back from the server and not assumed.
beforeAll(async () => {
  demo = await startServer({ port: 0 });
  proxy = await startCaptureServer(demo.url);
  // Set before the resources are constructed, so they reach the proxy whether they read the
  // address at construction or at each call.
  Object.assign(ApiConfig, { schoolApiUrl: `${proxy.url}/v2/` });
  // Holds the singletons that all bridges of this suite share. LocalStorageService is left out on
  // purpose, because `bridgeOver` gives each bridge its own.
  services = new Locator();
  services.registerSingleton(
    FireBaseService,
    new FireBaseService(log.getLogger('FireBaseService')),
  );
  services.registerSingleton(DeviceInfoService, new DeviceInfoService());
  services.registerSingleton(PackageInfoService, new PackageInfoService());
  services.registerSingleton(ICommandResourceAPI, new CommandResourceApi(AppConfig.appID));
  services.registerSingleton(IUserResourceAPI, new UserResourceApi(AppConfig.appID));
  services.registerSingleton(IQueryResourceAPI, new QueryResourceApi(AppConfig.appID));
  bridge = bridgeOver(new LocalStorageService());
});

/** A bridge as start-up makes it, over its own handle on the secure store. */
function bridgeOver(storage: LocalStorageService): ApiBridge {
  // A separate locator per bridge keeps the storage handles apart: a bridge made by `startOver`
  // gets a new LocalStorageService without changing the one the shared `bridge` was built on. The
  // other services are the same instances.
  const locator = new Locator();
  locator.registerSingleton(FireBaseService, services.get(FireBaseService));
  locator.registerSingleton(DeviceInfoService, services.get(DeviceInfoService));
  locator.registerSingleton(PackageInfoService, services.get(PackageInfoService));
  locator.registerSingleton(LocalStorageService, storage);
  locator.registerSingleton(ICommandResourceAPI, services.get(ICommandResourceAPI));
  locator.registerSingleton(IUserResourceAPI, services.get(IUserResourceAPI));
  locator.registerSingleton(IQueryResourceAPI, services.get(IQueryResourceAPI));
  const made = new ApiBridge(locator);
  // Connects the session to the bridge just made, so making a second bridge takes it over from the
  // first. The file-level beforeEach hands it back to the shared bridge.
  wireSession(made);
  return made;
}

/** The app started anew over a secure store holding `stored` (and nothing else). */
function startOver(stored: Record<string, string>): ApiBridge {
  // The entries are put straight into the double, past the app's own storage code, so a test can
  // plant states a normal login would not write. The new storage handle and bridge then start with
  // nothing remembered from earlier tests.
  secureStorageDouble.reset();
  for (const [key, value] of Object.entries(stored)) secureStorageDouble.entries.set(key, value);
  return bridgeOver(new LocalStorageService());
}
// Closed in the reverse order of starting, so the proxy does not outlive the server it forwards
// to.
afterAll(async () => {
  await proxy.close();
  await demo.close();
});
// Runs before the beforeEach hooks of nested blocks, but after their beforeAll hooks. Requests
// sent by a nested beforeAll, such as a login, are therefore gone before the first test counts
// them.
beforeEach(() => {
  wireSession(bridge);
  phone.token = 'push-A';
  phone.device = { manufacturer: 'Acme', model: 'P1' };
  // Emptied in place because the array belongs to the proxy; the same goes for the queued replies,
  // where a leftover would answer a request of the next test.
  proxy.requests.length = 0;
  proxy.replies.length = 0;
});

/** Values the cases pass on: the absence just reported and its uploaded photo. */
const chain: { absentId?: number; uploadId?: string } = {};

/**
 * One bridge operation with the request it must send and the result it must give. The table runs
 * once logged out and once logged in, so the parts that depend on the login take the record as a
 * parameter.
 */
interface Case {
  name: string;
  /**
   * A function, since the table is built before beforeAll has assigned `bridge`.
   */
  call: () => Promise<unknown>;
  action: string;
  /**
   * The keys that follow the common ones, in sending order. Evaluated after the call but before
   * `check`, so it sees the same `chain` values the call used.
   */
  own: (record: LoginResponse | undefined) => Entry[];
  /** Portal actions: the demo server refuses them without a login. */
  portal: boolean;
  /**
   * Runs only when the call was expected to succeed and did, which makes it the right place to
   * store values for later cases.
   */
  check: (result: unknown) => void;
  /**
   * Set where the body lacks TOKEN and LOGINNAME; passed on to `base`.
   */
  upload?: boolean;
}

const none = () => [];
/**
 * For operations that send the key before the id. getStudentTimeTable sends them the other way
 * round, after the date, and so spells out its own list.
 */
const student = (): Entry[] => [
  ['STUDENTKEY', 'string', KEY],
  ['STUDENTID', 'number', ID],
];
/**
 * Demands at least one item. Cases whose list may rightly be empty check for an array instead.
 */
const list = (result: unknown) =>
  expect((result as { data: unknown[] }).data.length).toBeGreaterThan(0);

/**
 * Also reused by the setApiResources test, which makes the same calls against recorders and
 * ignores `check`. An operation added here is covered there too, including in the expected number
 * of calls.
 */
const cases: Case[] = [
  {
    name: 'getStartupData',
    call: () => bridge.getStartupData(),
    action: 'STARTUP',
    own: none,
    portal: false,
    check: (r) => expect(r).toBeInstanceOf(AppMetaResponse),
  },
  {
    name: 'getSchoolInfo',
    call: () => bridge.getSchoolInfo(),
    action: 'SCHOOLINFO',
    own: none,
    portal: false,
    check: (r) => expect((r as { data: string }).data).toContain('<'),
  },
  {
    name: 'getSchoolContactInfo',
    call: () => bridge.getSchoolContactInfo(),
    action: 'SCHOOLCONTACTINFO',
    own: none,
    portal: false,
    check: list,
  },
  {
    name: 'getStaffInfo',
    call: () => bridge.getStaffInfo(),
    action: 'STAFFS',
    own: none,
    portal: false,
    check: list,
  },
  {
    name: 'getCalendarEvents',
    // The demo calendar holds December 2026.
    call: () => bridge.getCalendarEvents(12, 2026),
    action: 'CALENDAREVENTS',
    // The member id goes out twice when logged in: as a string in MEMBERHASH and as a number here,
    // so '77' becomes 77. Logged out it is the number 0. YEAR precedes MONTH in the body although
    // the method takes the month first.
    own: (record) => [
      ['MEMBER_ID', 'number', record ? Number(record.memberId) : 0],
      ['YEAR', 'number', 2026],
      ['MONTH', 'number', 12],
    ],
    portal: false,
    check: list,
  },
  {
    name: 'getQuickLinks',
    call: () => bridge.getQuickLinks(),
    action: 'QUICKLINKS',
    own: none,
    portal: false,
    check: list,
  },
  {
    name: 'getFloorPlans',
    call: () => bridge.getFloorPlans(),
    action: 'FLOORPLAN',
    own: none,
    portal: false,
    check: list,
  },
  {
    name: 'getGoogleMapLatLon',
    call: () => bridge.getGoogleMapLatLon(),
    action: 'GOOGLEMAP',
    own: none,
    portal: false,
    check: (r) => expect(r).toMatchObject({ latitude: expect.any(String) }),
  },
  {
    name: 'communictaion',
    call: () =>
      bridge.communictaion({
        fromName: 'Sam Sender',
        fromEmail: 'sam@example.org',
        toId: 42,
        toName: 'Office',
        toEmail: 'office@example.org',
        subject: 'Trip',
        message: 'Is the trip on?',
      }),
    action: 'COMMUNICATION',
    // A stored login overrides the sender's name: 'Sam Sender' is sent only when logged out,
    // otherwise the record's friendly name. The email address is taken from the call in both
    // modes. MESSAGETYPE is not passed by the caller, yet must be sent.
    own: (record) => [
      ['FROMID', 'number', record ? Number(record.memberId) : 0],
      ['FROMNAME', 'string', record ? record.userFriendlyName : 'Sam Sender'],
      ['FROMEMAIL', 'string', 'sam@example.org'],
      ['TOID', 'number', 42],
      ['TONAME', 'string', 'Office'],
      ['TOEMAIL', 'string', 'office@example.org'],
      ['MESSAGESUBJECT', 'string', 'Trip'],
      ['MESSAGECONTENT', 'string', 'Is the trip on?'],
      ['MESSAGETYPE', 'string', 'A'],
    ],
    portal: false,
    check: (r) => expect(r).toEqual(expect.any(String)),
  },
  {
    name: 'registerDevice',
    call: () => bridge.registerDevice(),
    action: 'DEVICEREGISTER',
    // Both names come from the device's manufacturer and model: 'Acme' and 'P1' are joined
    // directly for NAME and with an underscore for DEVICEMODEL. MOBILE has no source on the device
    // and is sent empty.
    own: () => [
      ['NAME', 'string', 'AcmeP1'],
      ['MOBILE', 'string', ''],
      ['DEVICEMODEL', 'string', 'Acme_P1'],
      ['DEVICEPLATFORM', 'string', 'android'],
      ['APPVERSION', 'string', '2.1.0.14'],
    ],
    portal: false,
    check: (r) => expect(r).toMatchObject({ newUpdateAvailable: false }),
  },
  {
    name: 'getStudentImage',
    call: () => bridge.getStudentImage('b7f3c2a91e04'),
    action: 'STUDENTIMAGE',
    own: () => [['IMAGENAMEENCRYPTED', 'string', 'b7f3c2a91e04']],
    portal: true,
    check: (r) => expect(r).toEqual(expect.any(String)),
  },
  {
    name: 'validateUser',
    call: () => bridge.validateUser(),
    action: 'VALIDATEUSER',
    own: none,
    portal: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'checkIfPinAlreadySet',
    // Must stay ahead of setPin, since it expects that no PIN has been set. The logged-out round
    // does not disturb this, as its setPin is refused.
    call: () => bridge.checkIfPinAlreadySet(),
    action: 'ISPINSET',
    own: none,
    portal: true,
    check: (r) => expect(r).toBe(false),
  },
  {
    name: 'setPin',
    call: () => bridge.setPin(4321),
    action: 'SETPIN',
    // The caller gives the new PIN alone; the current one is filled in from the build settings,
    // because the server wants both even for the first PIN.
    own: () => [
      ['CPIN', 'number', Number(buildSettings.firstPin)],
      ['NPIN', 'number', 4321],
    ],
    portal: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'validatePin',
    // Relies on setPin having stored 4321, and must come before updatePin, which replaces it.
    call: () => bridge.validatePin(4321),
    action: 'VALIDATEPIN',
    own: () => [['CPIN', 'number', 4321]],
    portal: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'updatePin',
    // Uses the same SETPIN action as setPin, but with the current PIN supplied by the caller.
    // Afterwards the server holds 5678, so a later case that needs the PIN must use that.
    call: () => bridge.updatePin(4321, 5678),
    action: 'SETPIN',
    own: () => [
      ['CPIN', 'number', 4321],
      ['NPIN', 'number', 5678],
    ],
    portal: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'getStudentLists',
    call: () => bridge.getStudentLists(''),
    action: 'STUDENTS',
    // An empty keyword is still sent as a key, and the answer is then both students of the demo
    // login.
    own: () => [['KEYWORD', 'string', '']],
    portal: true,
    check: (r) => expect((r as { data: unknown[] }).data).toHaveLength(2),
  },
  {
    name: 'getStudentDetails',
    call: () => bridge.getStudentDetails(ID),
    action: 'STUDENT',
    own: () => [['STUDENTID', 'number', ID]],
    portal: true,
    check: (r) => expect(r).toMatchObject({ data: { studentid: ID, studentkey: KEY } }),
  },
  {
    name: 'getStudentCareGiverDetails',
    call: () => bridge.getStudentCareGiverDetails(KEY, ID),
    action: 'FAMILYCAREGIVERS',
    own: student,
    portal: true,
    check: (r) => expect((r as { contact: unknown[] }).contact.length).toBeGreaterThan(0),
  },
  {
    name: 'getStudentSubjectDetails',
    call: () => bridge.getStudentSubjectDetails(KEY, ID),
    action: 'SUBJECTS',
    own: student,
    portal: true,
    check: list,
  },
  {
    name: 'getStudentTimeTable',
    call: () => bridge.getStudentTimeTable(ID, '04/03/2024', KEY),
    action: 'TIMETABLE',
    own: () => [
      ['DATE', 'string', '04/03/2024'],
      ['STUDENTID', 'number', ID],
      ['STUDENTKEY', 'string', KEY],
    ],
    portal: true,
    // Accepts an empty array, so the case does not depend on the demo server having lessons for
    // that date.
    check: (r) => expect(r).toMatchObject({ data: expect.any(Array) }),
  },
  {
    name: 'getStudentAbsences',
    call: () => bridge.getStudentAbsences(KEY, ID),
    action: 'ABSENCELIST',
    own: student,
    portal: true,
    check: (r) => expect(r).toMatchObject({ data: expect.any(Array) }),
  },
  {
    name: 'getStudentdocumentType',
    call: () => bridge.getStudentdocumentType(KEY, ID),
    action: 'DOCUMENTTYPES',
    own: student,
    portal: true,
    check: list,
  },
  {
    name: 'getStudentdocuments',
    call: () => bridge.getStudentdocuments(KEY, ID, 'REPORT'),
    action: 'DOCUMENTS',
    own: () => [...student(), ['DOCTYPE', 'string', 'REPORT']],
    portal: true,
    check: (r) => expect(r).toMatchObject({ data: expect.any(Array) }),
  },
  {
    name: 'getStudentFeeDetails',
    call: () => bridge.getStudentFeeDetails(),
    action: 'FEEPAYMENT',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'getNewsLetters',
    call: () => bridge.getNewsLetters(),
    action: 'NEWSLETTERS',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'getAllNotifications',
    call: () => bridge.getAllNotifications(),
    action: 'NOTIFICATIONHISTORY',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'getAlertNotifications',
    call: () => bridge.getAlertNotifications(),
    action: 'ALERTHISTORY',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'getAbscenceNotifications',
    call: () => bridge.getAbscenceNotifications(),
    action: 'ABSENCENOTIFICATIONHISTORY',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'getCommunicationNotifications',
    call: () => bridge.getCommunicationNotifications(),
    action: 'COMMUNICATIONHISTORY',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'markMessageAsRead',
    call: () => bridge.markMessageAsRead(5012),
    action: 'MARKASREAD',
    own: () => [['MESSAGEID', 'number', 5012]],
    portal: true,
    check: (r) => expect(r).toEqual(expect.any(String)),
  },
  {
    name: 'getStudentAbscenceReasons',
    call: () => bridge.getStudentAbscenceReasons(),
    action: 'ABSENCEREASONS',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'getAbscenceTimes',
    call: () => bridge.getAbscenceTimes(),
    action: 'ABSENCETIMES',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'getAbscenceTimesDeparture',
    call: () => bridge.getAbscenceTimesDeparture(),
    action: 'TIMEBACKTIMES',
    own: none,
    portal: true,
    check: list,
  },
  {
    name: 'createStudentAbscence',
    call: () =>
      bridge.createStudentAbscence(
        new AbscenceCreateStudentDetails({
          studentKey: KEY,
          studentId: ID,
          studentName: 'Ann Morgan',
          dateFrom: '04/03/2024',
          dateTo: '05/03/2024',
          reasonType: 'F',
          reason: 'ILL',
          details: 'A cold',
        }),
      ),
    action: 'ABSENCESAVE',
    // The call leaves out the times and the special instructions. They must still be sent, with
    // defaults: the string '0' for each time, not the number, and an empty string for the
    // instructions.
    own: () => [
      ['STUDENTKEY', 'string', KEY],
      ['STUDENTID', 'number', ID],
      ['STUDENTNAME', 'string', 'Ann Morgan'],
      ['DATEFROM', 'string', '04/03/2024'],
      ['DATETO', 'string', '05/03/2024'],
      ['REASONTYPE', 'string', 'F'],
      ['TIMEFROM', 'string', '0'],
      ['TIMETO', 'string', '0'],
      ['REASON', 'string', 'ILL'],
      ['DETAILS', 'string', 'A cold'],
      ['SPECIALINSTRUCTIONS', 'string', ''],
    ],
    portal: true,
    // Saves the new absence's id for the two attachment cases. When logged out the call is
    // refused, this check is skipped and `chain.absentId` stays unset.
    check: (r) => {
      chain.absentId = (r as { data: { id: number }[] }).data[0]!.id;
      expect(chain.absentId).toEqual(expect.any(Number));
    },
  },
  {
    name: 'uploadAttachment',
    // The fallback id 1 serves the logged-out round, where no absence was created. The server
    // refuses that request anyway, but its body is still compared, so `own` has to use the same
    // fallback.
    call: () =>
      bridge.uploadAttachment(
        chain.absentId ?? 1,
        'note.png',
        'data:image/png;base64,iVBORw0KGgo=',
        KEY,
        ID,
      ),
    action: 'ABSENCEATTUPLOAD',
    upload: true,
    // The data URL has to arrive unchanged, with its 'data:image/png;base64,' prefix.
    own: () => [
      ['ABSENTID', 'number', chain.absentId ?? 1],
      ['ATTNAME', 'string', 'note.png'],
      ['UPLOADDATA', 'string', 'data:image/png;base64,iVBORw0KGgo='],
      ['STUDENTKEY', 'string', KEY],
      ['STUDENTID', 'number', ID],
    ],
    portal: true,
    // The result is the id of the uploaded photo, which saveAttachment sends back as ATTUNIQUEID
    // to tie the photo to the absence.
    check: (r) => {
      chain.uploadId = r as string;
      expect(r).toEqual(expect.any(String));
    },
  },
  {
    name: 'saveAttachment',
    call: () =>
      bridge.saveAttachment(chain.absentId ?? 1, 'note.png', chain.uploadId ?? 'none', KEY, ID),
    action: 'ABSENCEATTSAVE',
    // Reads `chain` again when comparing. This matches what was sent because no check runs between
    // the call and the comparison.
    own: () => [
      ['ABSENTID', 'number', chain.absentId ?? 1],
      ['ATTNAME', 'string', 'note.png'],
      ['ATTUNIQUEID', 'string', chain.uploadId ?? 'none'],
      ['STUDENTKEY', 'string', KEY],
      ['STUDENTID', 'number', ID],
    ],
    portal: true,
    check: (r) => expect(r).toEqual(expect.any(String)),
  },
];

// The cases are steps of one visit, in order (the PIN is checked before it is set, a photo
// saved after its upload): never shuffled.
describe('every bridge operation against the demo server', { shuffle: false }, () => {
  // Logged out comes first: its portal calls are refused and so leave no PIN or absence behind for
  // the logged-in round.
  describe.each([
    ['logged out', false],
    ['logged in', true],
  ])('%s', (_mode, loggedIn) => {
    // Assigned in beforeAll and read inside the tests; undefined throughout the logged-out round.
    let record: LoginResponse | undefined;

    beforeAll(async () => {
      // Logging out first gives both rounds the same start, whatever an earlier block left in the
      // store.
      await bridge.logout();
      if (loggedIn) await bridge.login('parent', 'password');
      record = await bridge.getLoginResponse();
      // Stops the round early if the login state is not the intended one. Otherwise `base` would
      // follow the wrong record and the bodies could still agree.
      expect(record === undefined).toBe(!loggedIn);
    });

    it.each(cases)('$name sends exactly its keys, kinds and values', async (c) => {
      // Success and failure are both turned into a plain value, so the request can be examined
      // even when the reply was a refusal. Awaiting the call directly would end the test before
      // those checks.
      const outcome = await c.call().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      // Exactly one request per operation: a retry or an extra lookup would fail here.
      expect(proxy.requests).toHaveLength(1);
      // Compares order, kinds and values together, and any surplus or missing key fails as well.
      expect(entries(lastBody())).toEqual([...base(c.action, record, c.upload), ...c.own(record)]);
      expect(proxy.requests[0]!.headers.authorization).toBe(
        record ? `Bearer ${record.accessToken}` : undefined,
      );
      if (c.portal && !loggedIn) {
        // Had the call succeeded, the expression would be false, which is no ApiException, so an
        // unexpected success fails here too.
        expect('error' in outcome && outcome.error).toBeInstanceOf(ApiException);
        expect('error' in outcome && (outcome.error as ApiException).code).toBe(300);
      } else {
        // Rethrowing shows the original error in the report instead of a failed check on a missing
        // value.
        if ('error' in outcome) throw outcome.error;
        c.check(outcome.value);
      }
    });

    // `base` cannot be used for the expectation: even when logged in, and with 'push-A' available
    // on the phone, this operation must send the logged-out values and an empty REGISTRATION_ID.
    it('getSchoolList never carries the login nor the push token', async () => {
      const schools = await bridge.getSchoolList();
      expect(schools.data?.length).toBeGreaterThan(0);
      expect(entries(lastBody())).toEqual([
        ['APPLICATION_ID', 'string', AppConfig.appID],
        ['ACTION', 'string', 'SCHOOLS'],
        ['MEMBERHASH', 'string', '0'],
        ['MEMBERCODE', 'string', ''],
        ['REGISTRATION_ID', 'string', ''],
        ['AUTHENTICATION_KEY', 'string', ''],
        ['DATETIME_STAMP', 'string', STAMP],
        ['TOKEN', 'string', ''],
        ['LOGINNAME', 'string', ''],
      ]);
    });

    it('getStudentAbscenceReasonsType answers the three fixed kinds without a request', async () => {
      const kinds = await bridge.getStudentAbscenceReasonsType();
      expect(kinds.data?.map((k) => k.code)).toEqual(['F', 'L', 'E']);
      expect(proxy.requests).toHaveLength(0);
    });
  });
});

/**
 * The expected login body: the logged-out common keys followed by the credentials and the earlier
 * token. For a phone whose token changed, loginBody('push-A', 'push-B') expects 'push-B' in
 * REGISTRATION_ID and 'push-A' in REGISTRATION_ID_OLD.
 */
function loginBody(previousToken: string, token: string): Entry[] {
  return [
    ['APPLICATION_ID', 'string', AppConfig.appID],
    ['ACTION', 'string', 'LOGIN'],
    ['MEMBERHASH', 'string', '0'],
    ['MEMBERCODE', 'string', ''],
    ['REGISTRATION_ID', 'string', token],
    ['AUTHENTICATION_KEY', 'string', ''],
    ['DATETIME_STAMP', 'string', STAMP],
    ['TOKEN', 'string', ''],
    ['LOGINNAME', 'string', ''],
    ['USERNAME', 'string', 'parent'],
    ['PASSWORD', 'string', 'password'],
    ['REGISTRATION_ID_OLD', 'string', previousToken],
  ];
}

describe('the stored login', () => {
  // Two entries that are not part of the login. A failed login must leave them alone, while a
  // logout removes them.
  const school = { schoolName: 'Tollwen', schoolId: 'TOLLWEN' };

  // The logout is needed besides the reset: a bridge remembers its login after first use, so
  // emptying the store alone would leave the session alive in memory. The school is written last
  // because both earlier steps would remove it.
  beforeEach(async () => {
    await bridge.logout();
    secureStorageDouble.reset();
    for (const [key, value] of Object.entries(school)) secureStorageDouble.entries.set(key, value);
  });

  it('a first login sends the current token as the previous one and stores four entries', async () => {
    const record = await bridge.login('parent', 'password');
    // Nothing was stored before, so the current token stands in for the earlier one and 'push-A'
    // appears twice.
    expect(entries(lastBody())).toEqual(loginBody('push-A', 'push-A'));
    expect(proxy.requests[0]!.headers.authorization).toBeUndefined();
    expect(Object.fromEntries(secureStorageDouble.entries)).toEqual({
      ...school,
      username: 'parent',
      LoginResponse: JSON.stringify(record.toJson()),
      isLoggedIn: 'true',
      firebaseTokenKey: 'push-A',
    });
    expect(await bridge.checkIfAlreadyLoggedIn()).toBe(true);
    expect(await bridge.getLoginResponse()).toEqual(record);
    expect(await bridge.checkIfFirebaseTokenExists()).toBe('push-A');
  });

  // The token changes between the two logins, which shows where each value comes from:
  // REGISTRATION_ID from the phone, REGISTRATION_ID_OLD from the store. The store moves on to
  // 'push-B' only with the second login.
  it('a login while another is stored still carries no login and sends the earlier token', async () => {
    await bridge.login('parent', 'password');
    phone.token = 'push-B';
    await bridge.login('parent', 'password');
    expect(entries(lastBody())).toEqual(loginBody('push-A', 'push-B'));
    expect(secureStorageDouble.entries.get('firebaseTokenKey')).toBe('push-B');
  });

  // Guards against treating '' as a missing token: the entry must exist and be empty, not be
  // absent.
  it('stores an empty push token as it is', async () => {
    phone.token = '';
    await bridge.login('parent', 'password');
    expect(secureStorageDouble.entries.get('firebaseTokenKey')).toBe('');
  });

  it('a refused login writes nothing', async () => {
    // The rejection is caught into a value. If the login wrongly succeeded, `failure` would be the
    // login record and the match on code 401 would fail.
    const failure = await bridge.login('parent', 'wrong').catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 401 });
    expect(Object.fromEntries(secureStorageDouble.entries)).toEqual(school);
  });

  it('a login whose write fails fails, and leaves only the chosen school', async () => {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    // Kept and bound before spying, because the spy replaces the method on the object; calling
    // SecureStorage.setItem inside the mock would call the mock again.
    const realSetItem = SecureStorage.setItem.bind(SecureStorage);
    let writes = 0;
    const spy = vi.spyOn(SecureStorage, 'setItem').mockImplementation(async (key, value) => {
      writes += 1;
      // The first write goes through and the second throws, leaving a half-written login. That is
      // the state the bridge has to undo before it passes the error on.
      if (writes === 2) throw new Error('keystore locked');
      return realSetItem(key, value);
    });
    try {
      await expect(bridge.login('parent', 'password')).rejects.toThrow('keystore locked');
    } finally {
      // Restored even when the expectation fails, or the mock would stay in place for the tests
      // that follow.
      spy.mockRestore();
    }
    expect(Object.fromEntries(secureStorageDouble.entries)).toEqual(school);
    expect(await bridge.checkIfAlreadyLoggedIn()).toBe(false);
  });

  it('a failed login after a stored one ends that session and keeps the chosen school', async () => {
    const ended: string[] = [];
    // Registered after the beforeEach logout, so that logout cannot add a reason. The returned
    // function removes the listener again, which matters because the bridge is shared.
    const stop = bridge.sessionStore.onSessionEnded((reason) => ended.push(reason));
    try {
      await bridge.login('parent', 'password');
      await expect(bridge.login('parent', 'wrong')).rejects.toMatchObject({ code: 401 });
    } finally {
      stop();
    }
    expect(Object.fromEntries(secureStorageDouble.entries)).toEqual(school);
    expect(await bridge.checkIfAlreadyLoggedIn()).toBe(false);
    // One entry only: the first login ends no session, and the refused one reports its end once.
    expect(ended).toEqual(['failedLogin']);
  });

  // Each row after the first lacks exactly one of member id, authentication key and access token,
  // showing that all three are required.
  it.each([
    ['an empty record', {}],
    ['no member id', { auth_key: 'A', access_token: 'T' }],
    ['no authentication key', { member_id: '7', access_token: 'T' }],
    ['no access token', { member_id: '7', auth_key: 'A' }],
  ])(
    'a login reply with %s fails with "Login Failed" and stores nothing',
    async (_case, record) => {
      // A queued reply is given by the proxy in place of the demo server's. It reports success, so
      // the failure must come from examining the record and not from the status.
      proxy.replies.push({
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ status: 200, message: 'Success', data: [record] }),
      });
      await expect(bridge.login('parent', 'password')).rejects.toThrow('Login Failed');
      expect(Object.fromEntries(secureStorageDouble.entries)).toEqual(school);
      // A further request shows that the rejected record was not kept in memory either: it must go
      // out with logged-out values and without a bearer header. It is the second recorded request,
      // the login being the first.
      await bridge.getStartupData();
      expect(lastBody()).toMatchObject({ MEMBERHASH: '0', AUTHENTICATION_KEY: '', TOKEN: '' });
      expect(proxy.requests[1]!.headers.authorization).toBeUndefined();
    },
  );

  it('logout removes all six entries', async () => {
    await bridge.login('parent', 'password');
    // Six is the two school entries plus the four written by a login.
    expect(secureStorageDouble.entries.size).toBe(6);
    await bridge.logout();
    expect(secureStorageDouble.entries.size).toBe(0);
    expect(await bridge.checkIfAlreadyLoggedIn()).toBe(false);
    expect(await bridge.getLoginResponse()).toBeUndefined();
    expect(await bridge.checkIfFirebaseTokenExists()).toBeNull();
  });

  it('a later request carries the stored login, and the bearer header', async () => {
    const record = await bridge.login('parent', 'password');
    await bridge.getNewsLetters();
    expect(lastBody()).toMatchObject({
      MEMBERHASH: record.memberId,
      MEMBERCODE: record.memberCode,
      AUTHENTICATION_KEY: record.authKey,
      TOKEN: record.accessToken,
      LOGINNAME: 'parent',
    });
    // Index 1 is the newsletter request; index 0 is the login, which carries no header.
    expect(proxy.requests[1]!.headers.authorization).toBe(`Bearer ${record.accessToken}`);
  });

  const good = JSON.stringify(
    new LoginResponse({ memberId: '77', memberCode: 'M', authKey: 'A', accessToken: 'T' }).toJson(),
  );
  // The smallest store that counts as logged in. The rows below start from it and damage or omit
  // one part at a time. It has no push token entry, so that one is not required.
  const whole = { isLoggedIn: 'true', LoginResponse: good, username: 'parent' };
  // Listed in the order in which the entries are read at start; the test of the reads compares
  // against this exact order.
  const logins = ['isLoggedIn', 'LoginResponse', 'username'];

  // Logged in only with the flag, a complete record and the user name; anything else found at
  // start is a login half written or damaged: it is removed (the school stays), nothing of it is
  // sent, and no "Authorization" goes out.
  it.each([
    ['flag, record and user name', whole, true],
    ['the flag only', { isLoggedIn: 'true' }, false],
    ['the record only', { LoginResponse: good, username: 'parent' }, false],
    ['the flag with a record "{}"', { ...whole, LoginResponse: '{}' }, false],
    ['no user name', { isLoggedIn: 'true', LoginResponse: good }, false],
    ['the flag "TRUE"', { ...whole, isLoggedIn: 'TRUE' }, false],
    ['the flag "1"', { ...whole, isLoggedIn: '1' }, false],
    ['a record that does not parse', { ...whole, LoginResponse: '{"member_id":' }, false],
    ['a record of the wrong kinds', { ...whole, LoginResponse: '{"member_id":77}' }, false],
  ])('a store holding %s counts as logged in: %s', async (_case, stored, loggedIn) => {
    const started = startOver({ ...school, ...stored });
    expect(await started.checkIfAlreadyLoggedIn()).toBe(loggedIn);
    // An intact login stays as it was found, and a damaged one is gone as soon as the login state
    // has been asked for, before any request is made.
    expect(Object.fromEntries(secureStorageDouble.entries)).toEqual(
      loggedIn ? { ...school, ...stored } : school,
    );
    await started.getCalendarEvents(3, 2024);
    expect(lastBody()).toMatchObject(
      loggedIn
        ? { MEMBER_ID: 77, MEMBERHASH: '77', TOKEN: 'T', LOGINNAME: 'parent' }
        : { MEMBER_ID: 0, MEMBERHASH: '0', TOKEN: '', LOGINNAME: '' },
    );
    expect(proxy.requests[0]!.headers.authorization).toBe(loggedIn ? 'Bearer T' : undefined);
    expect(await started.getLoginResponse()).toEqual(
      loggedIn ? LoginResponse.fromJson(JSON.parse(good)) : undefined,
    );
    // Asked again after the request: sending must neither delete a good login nor write back parts
    // of a removed one.
    expect(logins.some((key) => secureStorageDouble.entries.has(key))).toBe(loggedIn);
  });

  it('a request reads the stored login at most once: the first after start, later ones never', async () => {
    const started = startOver({ ...school, ...whole });
    const readsPerRequest: string[][] = [];
    // The two operations are wrapped in functions so that each is sent only after the list of
    // reads has been replaced. Each round keeps its own array, giving the three login keys for the
    // first request and none for the second.
    for (const send of [() => started.getStaffInfo(), () => started.getCalendarEvents(3, 2024)]) {
      secureStorageDouble.reads = [];
      await send();
      readsPerRequest.push(secureStorageDouble.reads);
    }
    expect(readsPerRequest).toEqual([logins, []]);
    // A fresh login must also be used from memory: the next request reads nothing from the store
    // and still carries a bearer token.
    await started.login('parent', 'password');
    secureStorageDouble.reads = [];
    await started.getNewsLetters();
    expect(secureStorageDouble.reads).toEqual([]);
    expect(proxy.requests.at(-1)!.headers.authorization).toMatch(/^Bearer ./);
  });

  // Both operations send the member id as a number, so they have to convert it.
  it.each([
    ['getCalendarEvents', (b: ApiBridge) => b.getCalendarEvents(3, 2024)],
    ['communictaion', (b: ApiBridge) => b.communictaion({ message: 'Hi' })],
  ])(
    '%s fails and sends nothing when the stored member id is not a whole number',
    async (_n, call) => {
      // The record is complete, so it passes as a login; the trouble appears only when 'M-77' is
      // converted. The error must come before sending, so that no request goes out with a bad or
      // zero id.
      const record = { member_id: 'M-77', auth_key: 'A', access_token: 'T' };
      const started = startOver({ ...whole, LoginResponse: JSON.stringify(record) });
      await expect(call(started)).rejects.toThrow(SyntaxError);
      expect(proxy.requests).toHaveLength(0);
    },
  );
});

describe('registerDevice', () => {
  // Returns the logout promise so the hook waits for it. The file-level hook has already put the
  // full device back, and each test then removes one part.
  beforeEach(() => bridge.logout());

  // A missing model counts as empty: NAME is 'Acme' plus nothing, and DEVICEMODEL keeps the
  // underscore, giving 'Acme_' and not 'Acme_undefined'.
  it('sends the manufacturer alone and with "_" when the device reports no model', async () => {
    phone.device = { manufacturer: 'Acme' };
    await bridge.registerDevice();
    expect(lastBody()).toMatchObject({ NAME: 'Acme', DEVICEMODEL: 'Acme_' });
  });

  it('fails and sends nothing without a manufacturer', async () => {
    phone.device = { model: 'P1' };
    await expect(bridge.registerDevice()).rejects.toThrow(/manufacturer/);
    expect(proxy.requests).toHaveLength(0);
  });
});

describe('the demo server faults', () => {
  // Faults live in the one shared demo server, so they are cleared before each test. The afterAll
  // does the same for the blocks that follow.
  beforeEach(() => {
    demo.control.reset();
  });
  afterAll(() => {
    demo.control.reset();
  });

  describe('on the fake clock', () => {
    // The waits between retries are timers: the test moves the clock on to each in turn. The
    // idle limit is a timer too, which the fake clock would fire before any reply.
    const client = ApiClient.getInstance();
    let limit: number;
    beforeEach(() => {
      // The client is a shared instance, so its limit is remembered here and put back in
      // afterEach.
      limit = client.idleTimeoutMs;
      client.idleTimeoutMs = 0;
      // Only these two functions are faked. setImmediate must stay real, because the loop in the
      // test uses it to let actual network traffic proceed.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
      client.idleTimeoutMs = limit;
    });

    it('two 503 replies are retried and the call succeeds', async () => {
      // The first two requests get a 503 and the third succeeds, which makes the three recorded
      // requests expected at the end.
      demo.control.apply({ http503: 2 });
      let settled = false;
      // `finally` sets the flag on failure as well, so the loop below ends either way and a
      // rejection surfaces when `call` is awaited.
      const call = bridge.getStaffInfo().finally(() => {
        settled = true;
      });
      // Each pass gives the event loop a turn for the network and then fires the next waiting
      // timer, if there is one. Advancing once would not do, since the second wait is set up only
      // after the second reply has arrived.
      while (!settled) {
        await new Promise((resolve) => setImmediate(resolve));
        if (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
      }
      const staff = await call;
      expect(staff.data?.length).toBeGreaterThan(0);
      expect(proxy.requests).toHaveLength(3);
    });
  });

  it('a Latin-1 reply reads the same as the UTF-8 one', async () => {
    // Taken before the fault is switched on, to serve as the reference.
    const utf8 = await bridge.getStaffInfo();
    demo.control.apply({ latin1: true });
    const latin1 = await bridge.getStaffInfo();
    expect(latin1).toEqual(utf8);
  });

  // The two rows fail at different stages and so with different errors: a readable reply with
  // status 401 gives an ApiException, and a body that cannot be parsed gives a SyntaxError.
  it.each([
    [
      'a non-200 status',
      { status: { action: 'STAFFS', status: 401, message: 'Denied' } },
      ApiException,
    ],
    ['malformed JSON', { malformedJson: 1 }, SyntaxError],
  ])('%s fails the call', async (_case, fault, kind) => {
    demo.control.apply(fault);
    await expect(bridge.getStaffInfo()).rejects.toBeInstanceOf(kind);
  });
});

describe('setApiResources', () => {
  // Stands in for any of the resource interfaces: whatever method is asked for, it returns an
  // async function that notes 'tag.method' and resolves to the request it was given. No method
  // needs listing, so the recorder keeps working when an interface grows.
  function recorder<T extends object>(calls: string[], tag: string): T {
    return new Proxy({} as T, {
      get: (_target, name) => async (request: unknown) => {
        calls.push(`${tag}.${String(name)}`);
        return request;
      },
    });
  }

  it('sends every later call to the new resources and none to the server', async () => {
    const calls: string[] = [];
    // The shared bridge gets these back in `finally`; otherwise later tests would talk to the
    // recorders.
    const original = [
      bridge.userResourceAPI,
      bridge.queryResourceAPI,
      bridge.commandResourceAPI,
    ] as const;
    bridge.setApiResources(
      recorder<IUserResourceAPI>(calls, 'user'),
      recorder<IQueryResourceAPI>(calls, 'query'),
      recorder<ICommandResourceAPI>(calls, 'command'),
    );
    try {
      for (const c of cases) await c.call();
      await bridge.getSchoolList();
      // The recorder answers a login with the request itself, which is no login record, so a
      // rejection is tolerated. What counts is that the call reached the resource.
      await bridge.login('parent', 'password').catch(() => undefined);
    } finally {
      bridge.setApiResources(...original);
    }
    expect(proxy.requests).toHaveLength(0);
    expect(calls).toContain('query.getStartupData');
    expect(calls).toContain('query.getSchoolList');
    expect(calls).toContain('command.registerDevice');
    expect(calls).toContain('user.login');
    expect(calls).toContain('user.saveAttachment');
    // One resource call for each case, plus getSchoolList and login. An operation that bypassed
    // the resources or called one twice would change the total.
    expect(calls).toHaveLength(cases.length + 2);
  });

  it('the resources of the second call win, also for a call already waiting for its token', async () => {
    const first: string[] = [];
    const second: string[] = [];
    const original = [
      bridge.userResourceAPI,
      bridge.queryResourceAPI,
      bridge.commandResourceAPI,
    ] as const;
    // Starts as an empty function so that it is callable as far as the compiler knows. A promise
    // runs its executor at once, so the real resolver is in place before the next statement.
    let release: (token: string) => void = () => undefined;
    phone.token = new Promise<string>((resolve) => {
      release = resolve;
    });
    try {
      // Deliberately not awaited: the call is held up at the unresolved push token while the
      // resources are exchanged twice beneath it.
      const pending = bridge.getNewsLetters();
      bridge.setApiResources(
        recorder<IUserResourceAPI>(first, 'user'),
        recorder<IQueryResourceAPI>(first, 'query'),
        recorder<ICommandResourceAPI>(first, 'command'),
      );
      bridge.setApiResources(
        recorder<IUserResourceAPI>(second, 'user'),
        recorder<IQueryResourceAPI>(second, 'query'),
        recorder<ICommandResourceAPI>(second, 'command'),
      );
      // Only now can the call continue. It must pick its resource after the token has arrived, not
      // when it was called, so the second set is used and the first stays untouched.
      release('push-A');
      await pending;
    } finally {
      bridge.setApiResources(...original);
    }
    expect(first).toEqual([]);
    expect(second).toEqual(['user.getNewsLetters']);
    expect(proxy.requests).toHaveLength(0);
  });
});
