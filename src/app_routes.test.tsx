import { describe, expect, it } from 'vitest';
import { routes } from './app_routes';
import {
  CalendarPage,
  NotificationPage,
  SendMessagePage,
  VerifyPinPage,
} from './presentation/pages/placeholder_page';

const NAMES = [
  '/',
  'splashschoolist',
  'schoollist',
  'home',
  'login',
  'schoolinfo',
  'directory',
  'appinfo',
  'contactinfo',
  'quicklinks',
  'location',
  'calendar',
  'myportal',
  'setpin',
  'updatepin',
  'verifypin',
  'searchstudent',
  'studentdetail',
  'studenttimetable',
  'studentabsence',
  'studentdocument',
  'studentfee',
  'studentcreateabscence',
  'studentcreateabscenceattachment',
  'notification',
  'abscencenotification',
  'alertnotification',
  'communicationnotification',
  'sendmessage',
  'newsletter',
];

const build = (name: string) => routes.get(name)!();

describe('routes', () => {
  it('holds the thirty names in order', () => {
    expect([...routes.keys()]).toEqual(NAMES);
  });

  it.each([
    ['notification', 'showNew'],
    ['abscencenotification', 'showAbscence'],
    ['alertnotification', 'showAlert'],
    ['communicationnotification', 'showCommunication'],
  ])('%s builds NotificationPage with only %s set', (name, flag) => {
    const page = build(name);
    expect(page.type).toBe(NotificationPage);
    const flags = page.props as Record<string, boolean>;
    expect(Object.keys(flags).filter((k) => flags[k])).toEqual([flag]);
    expect(Object.keys(flags).sort()).toEqual([
      'showAbscence',
      'showAlert',
      'showCommunication',
      'showNew',
    ]);
  });

  it('builds a new calendar page with its own list controller each time', () => {
    const first = build('calendar');
    const second = build('calendar');
    expect(first.type).toBe(CalendarPage);
    const a = first.props as { itemScrollController: object; itemPositionsListener: object };
    const b = second.props as typeof a;
    expect(a.itemScrollController).not.toBe(b.itemScrollController);
    expect(a.itemPositionsListener).not.toBe(b.itemPositionsListener);
    expect(first).not.toBe(second);
  });

  it('opens verifypin without a target and sendmessage without details', () => {
    const verify = build('verifypin');
    const send = build('sendmessage');
    expect([verify.type, (verify.props as { route?: string }).route]).toEqual([
      VerifyPinPage,
      undefined,
    ]);
    expect([send.type, (send.props as { details?: unknown }).details]).toEqual([
      SendMessagePage,
      undefined,
    ]);
  });

  it.each([['Home'], ['LOGIN'], ['/home'], ['home '], ['constructor'], ['']])(
    '"%s" is not a route',
    (name) => {
      expect(routes.has(name)).toBe(false);
    },
  );
});
