/*
 * Checks the route table by calling its factories and inspecting the React elements they return;
 * nothing is rendered. PAGES holds the expected names and components for both the order test and
 * the per-route test, so adding, moving or renaming a route means editing it together with the
 * table. The remaining tests look at the props given to the notification, calendar, PIN and
 * message pages, and at names that must not match.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './app_routes';

/**
 * The assertion only satisfies the type checker: a name missing from the map gives undefined, and
 * calling that throws, which fails the test.
 */
const build = (name: string) => routes.get(name)!();

const PAGES: [string, string][] = [
  ['/', 'SplashPage'],
  ['splashschoolist', 'SchoolListSplashPage'],
  ['schoollist', 'SchoolListPage'],
  ['home', 'HomePage'],
  ['login', 'LoginPage'],
  ['schoolinfo', 'SchoolInfoPage'],
  ['directory', 'DirectoryPage'],
  ['appinfo', 'AppInfoPage'],
  ['contactinfo', 'ContactInfoPage'],
  ['quicklinks', 'QuickLinksPage'],
  ['location', 'LocationPlanPage'],
  ['calendar', 'CalendarPage'],
  ['myportal', 'MyPortalPage'],
  ['setpin', 'PinSetPage'],
  ['updatepin', 'UpdatePinPage'],
  ['verifypin', 'VerifyPinPage'],
  ['searchstudent', 'StudentSearchPage'],
  ['studentdetail', 'StudentDetailPage'],
  ['studenttimetable', 'StudentTimeTablePage'],
  ['studentabsence', 'StudentAbscencePage'],
  ['studentdocument', 'StudentDocumentPage'],
  ['studentfee', 'StudentFeePage'],
  ['studentcreateabscence', 'CreateAbscencePage'],
  ['studentcreateabscenceattachment', 'CreateAbscenceAttachmentPage'],
  ['notification', 'NotificationPage'],
  ['abscencenotification', 'NotificationPage'],
  ['alertnotification', 'NotificationPage'],
  ['communicationnotification', 'NotificationPage'],
  ['sendmessage', 'SendMessagePage'],
  ['newsletter', 'NewsLetterPage'],
];

/**
 * Tries displayName, then the function's own name, then the function inside a wrapper object. Null
 * or a plain tag such as 'div' falls through every step and gives undefined.
 */
function componentName(type: unknown): string | undefined {
  // A page loaded on demand carries the name of the page it loads.
  const { displayName } = (type ?? {}) as { displayName?: unknown };
  if (typeof displayName === 'string') return displayName;
  if (typeof type === 'function') return type.name;
  // memo() or forwardRef() wrap the component in an object.
  const inner =
    (type as { type?: unknown; render?: unknown } | null)?.type ??
    (type as { render?: unknown } | null)?.render;
  // Only one layer is unwrapped: memo() around forwardRef() leaves an object here, so the result
  // is undefined.
  return typeof inner === 'function' ? inner.name : undefined;
}

describe('routes', () => {
  it('holds the thirty names in order', () => {
    // A Map iterates in insertion order, so this catches a moved name as well as a missing or
    // additional one.
    expect([...routes.keys()]).toEqual(PAGES.map(([name]) => name));
  });

  it.each(PAGES)('"%s" builds a new %s on every lookup', (name, page) => {
    const first = build(name);
    expect(componentName(first.type)).toBe(page);
    // Compares identity, so a factory that handed back a cached element would fail.
    expect(build(name)).not.toBe(first);
  });

  it.each([
    ['notification', 'showNew'],
    ['abscencenotification', 'showAbscence'],
    ['alertnotification', 'showAlert'],
    ['communicationnotification', 'showCommunication'],
  ])('%s builds NotificationPage with only %s set', (name, flag) => {
    const page = build(name);
    expect(componentName(page.type)).toBe('NotificationPage');
    const flags = page.props as Record<string, boolean>;
    expect(Object.keys(flags).filter((k) => flags[k])).toEqual([flag]);
    // False flags must be present too, not just left out; sorting makes the order of the props
    // irrelevant.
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
    expect(componentName(first.type)).toBe('CalendarPage');
    const a = first.props as { itemScrollController: object; itemPositionsListener: object };
    const b = second.props as typeof a;
    expect(a.itemScrollController).not.toBe(b.itemScrollController);
    expect(a.itemPositionsListener).not.toBe(b.itemPositionsListener);
    expect(first).not.toBe(second);
  });

  it('opens verifypin without a target and sendmessage without details', () => {
    const verify = build('verifypin');
    const send = build('sendmessage');
    expect([componentName(verify.type), (verify.props as { route?: string }).route]).toEqual([
      'VerifyPinPage',
      undefined,
    ]);
    expect([componentName(send.type), (send.props as { details?: unknown }).details]).toEqual([
      'SendMessagePage',
      undefined,
    ]);
  });

  it.each([['Home'], ['LOGIN'], ['/home'], ['home '], ['constructor'], ['']])(
    '"%s" is not a route',
    (name) => {
      // 'constructor' would be found as an inherited member on a plain object, but a Map knows
      // only the keys put into it.
      expect(routes.has(name)).toBe(false);
    },
  );
});
