// @vitest-environment node
// The bridge over the version-3 resources against the demo school server's version 3: every
// bridge operation a parent's session uses, and the end of the session.
import log from 'loglevel';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../../server/index';
import { AbscenceCreateStudentDetails } from '../api/model/abscence_create_student_details';
import { ICommandResourceAPI } from '../api/services/interface/i_command_resource_api';
import { IQueryResourceAPI } from '../api/services/interface/i_query_resource_api';
import { IUserResourceAPI } from '../api/services/interface/i_user_resource_api';
import { CommandResourceApi } from '../api/services/v2/command_resource_api';
import { QueryResourceApi } from '../api/services/v2/query_resource_api';
import { UserResourceApi } from '../api/services/v2/user_resource_api';
import { version3Resources } from '../api/services/v3/version3_resources';
import { Locator } from '../lib/locator';
import { OpenApiService } from '../openapi/src/api';
import type { BearerAuthInterceptor } from '../openapi/src/auth/bearer_auth';
import { HttpClientError } from '../openapi/src/http_client';
import { ApiBridge } from './api_bridge';
import { AppConfig } from './config/app_config';
import { DeviceInfoService } from './platform/device_info_service';
import { FireBaseService } from './platform/firebase_service';
import { LocalStorageService } from './platform/local_storage_service';
import { PackageInfoService } from './platform/package_info_service';

vi.mock('@aparajita/capacitor-secure-storage', async () =>
  (await import('./platform/test_doubles/secure_storage_double')).secureStorageModule(),
);
vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('./platform/test_doubles/capacitor_platform')).capacitorOnPlatform(
    importOriginal,
    () => 'android',
  ),
);
vi.mock('@capacitor-firebase/messaging', async () =>
  (await import('./platform/test_doubles/phone_plugins')).messagingModule(() => 'push-A'),
);
vi.mock('@capacitor/device', async () =>
  (await import('./platform/test_doubles/phone_plugins')).deviceModule(() => ({
    manufacturer: 'Acme',
    model: 'P1',
    platform: 'android',
  })),
);
vi.mock('@capacitor/app', async () =>
  (await import('./platform/test_doubles/phone_plugins')).appModule(),
);

let demo: RunningServer;
let bridge: ApiBridge;

const KEY = 'TW1201Q7';
const ID = 1201;

function storedTokens(): Map<string, string> {
  return (OpenApiService.getOpenapi().interceptors[2] as BearerAuthInterceptor).tokens;
}

beforeAll(async () => {
  demo = await startServer({ port: 0, announceV3: true });
  OpenApiService.getOpenapi().dio.defaults.baseURL = demo.url;
  const locator = new Locator();
  locator.registerSingleton(FireBaseService, new FireBaseService(log.getLogger('FireBaseService')));
  locator.registerSingleton(DeviceInfoService, new DeviceInfoService());
  locator.registerSingleton(PackageInfoService, new PackageInfoService());
  locator.registerSingleton(LocalStorageService, new LocalStorageService());
  locator.registerSingleton(ICommandResourceAPI, new CommandResourceApi(AppConfig.appID));
  locator.registerSingleton(IUserResourceAPI, new UserResourceApi(AppConfig.appID));
  locator.registerSingleton(IQueryResourceAPI, new QueryResourceApi(AppConfig.appID));
  bridge = new ApiBridge(locator);
  const { user, query, command } = version3Resources(AppConfig.appID);
  bridge.setApiResources(user, query, command);
});
afterAll(async () => {
  await bridge.logout();
  await demo.close();
});

const nonEmpty = (r: unknown) => expect((r as { data: unknown[] }).data.length).toBeGreaterThan(0);

// The tests are the steps of one session, in order (logged out, the login, the portal, the
// logout): never shuffled.
describe('a session over version 3 against the demo server', { shuffle: false }, () => {
  it.each<[string, () => Promise<unknown>, (r: unknown) => void]>([
    [
      'getStartupData',
      () => bridge.getStartupData(),
      (r) => expect(r).toMatchObject({ APP_API_VERSION: '3', PIN_FUNCTIONALITY: true }),
    ],
    [
      'getSchoolInfo',
      () => bridge.getSchoolInfo(),
      (r) => expect((r as { data: string }).data).toContain('Tollwen'),
    ],
    [
      'getSchoolList',
      () => bridge.getSchoolList(),
      (r) => expect((r as { data: { id?: string }[] }).data[0]!.id).toBe('TOLLWEN'),
    ],
    ['getSchoolContactInfo', () => bridge.getSchoolContactInfo(), nonEmpty],
    ['getStaffInfo', () => bridge.getStaffInfo(), nonEmpty],
    ['getQuickLinks', () => bridge.getQuickLinks(), nonEmpty],
    ['getCalendarEvents', () => bridge.getCalendarEvents(12, 2026), nonEmpty],
    [
      'getFloorPlans',
      () => bridge.getFloorPlans(),
      (r) => expect((r as { data: string[] }).data).toHaveLength(1),
    ],
    [
      'getGoogleMapLatLon',
      () => bridge.getGoogleMapLatLon(),
      (r) => expect(r).toEqual({ longitude: '-3.1791', latitude: '51.4816' }),
    ],
    [
      'communictaion (logged out)',
      () =>
        bridge.communictaion({
          fromName: 'A Parent',
          fromEmail: 'a@example.com',
          subject: 'Hello',
          message: 'A question',
        }),
      (r) => expect(r).toBe('Thank you. Your message has been sent.'),
    ],
  ])('public: %s', async (_, call, check) => {
    check(await call());
  });

  it('a portal operation without a login is refused by the server', async () => {
    const error = await bridge.getStudentLists('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error).toMatchObject({ statusCode: 401 });
  });

  it('logs in and keeps the access token; nothing of the address, query or secrets is logged', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    const loggers = [log, ...Object.values(log.getLoggers())];
    const levels = loggers.map((logger) => logger.getLevel());
    for (const logger of loggers) logger.enableAll();
    try {
      const record = await bridge.login('parent', 'password');
      await bridge.getStudentLists('');
      expect(record.userFriendlyName).toBe('Alex Morgan');
      expect(storedTokens().get('Bearer')).toBe(record.accessToken);
      const logged = lines.join('\n');
      expect(logged).toContain('Login response');
      for (const secret of ['/api/QORApp', 'password=', record.authKey!, record.accessToken!]) {
        expect(logged).not.toContain(secret);
      }
    } finally {
      loggers.forEach((logger, i) => {
        logger.setLevel(levels[i]!);
      });
    }
  });

  const chain: { absentId?: number; uploadId?: string } = {};

  it.each<[string, () => Promise<unknown>, (r: unknown) => void]>([
    [
      'registerDevice',
      () => bridge.registerDevice(),
      (r) => expect(r).toEqual({ newUpdateAvailable: false, msg: 'Device registered' }),
    ],
    ['validateUser', () => bridge.validateUser(), (r) => expect(r).toBe(true)],
    [
      'checkIfPinAlreadySet (none yet)',
      () => bridge.checkIfPinAlreadySet(),
      (r) => expect(r).toBe(false),
    ],
    ['setPin', () => bridge.setPin(2468), (r) => expect(r).toBe(true)],
    ['validatePin (wrong)', () => bridge.validatePin(1111), (r) => expect(r).toBe(false)],
    ['validatePin (right)', () => bridge.validatePin(2468), (r) => expect(r).toBe(true)],
    ['updatePin (wrong current)', () => bridge.updatePin(1111, 1357), (r) => expect(r).toBe(false)],
    [
      'getStudentLists',
      () => bridge.getStudentLists('nobody matches this'),
      (r) => expect((r as { data: unknown[] }).data).toHaveLength(2),
    ],
    [
      'getStudentDetails',
      () => bridge.getStudentDetails(ID),
      (r) => expect(r).toMatchObject({ data: { studentkey: KEY, givenanme: 'Mia' } }),
    ],
    [
      'getStudentImage',
      () => bridge.getStudentImage('b7f3c2a91e04'),
      (r) => expect(r).toMatch(/^data:image\/png;base64,/),
    ],
    [
      'getStudentCareGiverDetails',
      () => bridge.getStudentCareGiverDetails(KEY, ID),
      (r) =>
        expect(r).toMatchObject({
          address: [{ heading: 'Home' }],
          contact: [{ name: 'Alex Morgan' }, {}, {}],
        }),
    ],
    [
      'getStudentSubjectDetails',
      () => bridge.getStudentSubjectDetails(KEY, ID),
      (r) => expect((r as { data: { className?: string }[] }).data[0]!.className).toBe('9EN1'),
    ],
    ['getStudentTimeTable', () => bridge.getStudentTimeTable(ID, '21/12/2026', KEY), nonEmpty],
    ['getStudentdocumentType', () => bridge.getStudentdocumentType(KEY, ID), nonEmpty],
    ['getStudentdocuments', () => bridge.getStudentdocuments(KEY, ID, 'REPORT'), nonEmpty],
    ['getStudentFeeDetails', () => bridge.getStudentFeeDetails(), nonEmpty],
    [
      'getStudentAbsences',
      () => bridge.getStudentAbsences(KEY, ID),
      (r) => expect((r as { data: { days?: number }[] }).data[0]!.days).toBe(1),
    ],
    ['getStudentAbscenceReasons', () => bridge.getStudentAbscenceReasons(), nonEmpty],
    ['getAbscenceTimes', () => bridge.getAbscenceTimes(), nonEmpty],
    ['getAbscenceTimesDeparture', () => bridge.getAbscenceTimesDeparture(), nonEmpty],
    [
      'createStudentAbscence',
      () =>
        bridge.createStudentAbscence(
          new AbscenceCreateStudentDetails({
            studentKey: KEY,
            studentId: ID,
            studentName: 'Mia Morgan',
            dateFrom: '04/01/2027',
            reasonType: 'F',
            reason: 'ILL',
          }),
        ),
      (r) => {
        chain.absentId = (r as { data: { id: number }[] }).data[0]!.id;
        expect(chain.absentId).toEqual(expect.any(Number));
      },
    ],
    [
      'uploadAttachment',
      () =>
        bridge.uploadAttachment(
          chain.absentId!,
          'note.png',
          'data:image/png;base64,iVBORw0KGgo=',
          KEY,
          ID,
        ),
      (r) => {
        chain.uploadId = r as string;
        expect(chain.uploadId).toMatch(/^ATT/);
      },
    ],
    [
      'saveAttachment',
      () => bridge.saveAttachment(chain.absentId!, 'note.png', chain.uploadId!, KEY, ID),
      (r) => expect(r).toBe('OK'),
    ],
    ['getAllNotifications', () => bridge.getAllNotifications(), nonEmpty],
    ['getAlertNotifications', () => bridge.getAlertNotifications(), nonEmpty],
    ['getAbscenceNotifications', () => bridge.getAbscenceNotifications(), nonEmpty],
    ['getCommunicationNotifications', () => bridge.getCommunicationNotifications(), nonEmpty],
    ['markMessageAsRead', () => bridge.markMessageAsRead(5012), (r) => expect(r).toBe('Read')],
    ['getNewsLetters', () => bridge.getNewsLetters(), nonEmpty],
    [
      'communictaion (logged in)',
      () => bridge.communictaion({ subject: 'Coats', message: 'Is there a lost property box?' }),
      (r) => expect(r).toBe('Thank you. Your message has been sent.'),
    ],
  ])('portal: %s', async (_, call, check) => {
    check(await call());
  });

  it('logout forgets the access token; the next portal request goes out logged out and is refused', async () => {
    await bridge.logout();
    expect(storedTokens().size).toBe(0);
    const error = await bridge.getNewsLetters().catch((e: unknown) => e);
    expect(error).toMatchObject({ statusCode: 401 });
  });
});
