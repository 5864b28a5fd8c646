import AxeBuilder from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { routes } from '../src/app_routes';
import {
  actionOf,
  homeShown,
  logIn,
  openApp,
  openFromHome,
  openSideMenu,
  protocolPass,
  serverControl,
  serverQuiet,
  serverRequests,
  serverUrl,
  stack,
  topPage,
  WAIT,
} from './harness';
import {
  choose,
  openRow,
  PIN,
  pickDay,
  pinCheckShown,
  portalMenuShown,
  setUpPin,
  submitPin,
  typePin,
} from './portal_steps';

// The whole app as a parent walks it, in both passes: every route of the route table, each
// screen checked for errors, a blank page, accessibility (axe: no violation of any impact) and
// for the requests its visit sends, which must be what the screen asks for, once.

/** The browser's clock stands at a Wednesday morning in term. */
const NOW = new Date('2026-12-16T10:00:00Z');

/** A tiny PNG: the photo of a note, and every map tile. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The requests one visit sends, by version-2 action; an action not named must not be sent. */
type Requests = Record<string, number>;

/** What the walk found wrong, reported together at the end. */
interface Findings {
  problems: string[];
  visited: Set<string>;
}

/** Every failure the page shows on its own: console errors, uncaught errors, failed requests. */
function watchPage(page: Page, findings: Findings): void {
  page.on('console', (message) => {
    if (message.type() === 'error') {
      findings.problems.push(`console error: ${message.text()} (${message.location().url})`);
    }
  });
  page.on('pageerror', (error) => findings.problems.push(`uncaught: ${error.message}`));
  page.on('requestfailed', (request) =>
    findings.problems.push(`request failed: ${request.url()} (${request.failure()?.errorText})`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) {
      findings.problems.push(`HTTP ${response.status()}: ${response.url()}`);
    }
  });
}

/** Map tiles come from the internet, which the tests have not: a blank tile stands in. */
async function localTiles(page: Page): Promise<void> {
  const own = new URL(serverUrl()).origin;
  await page.route(
    (url) => url.protocol === 'https:' && url.origin !== own,
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
}

/**
 * Text whose two colours are both set as the app's given defaults (base colours, the shared
 * button colours, the school list's fixed colours) and still fall short of contrast: left as
 * given, and known. Everything else must pass.
 */
const GIVEN_COLOUR_PAIRS: readonly { fg: string; bg: string; within?: string }[] = [
  // Raised buttons: `Palette.buttonText` (onSecondary, white) on `Palette.buttonBg` (secondary).
  { fg: '#ffffff', bg: '#ffcd07' },
  // The school list's rows: 0xffeaf0e7 on 0xff518036.
  { fg: '#eaf0e7', bg: '#518036' },
  // A sent message's date and e-mail in grey 500 on a card that must stay light for the
  // recipient's name in black.
  { fg: '#9e9e9e', bg: '#ffffff', within: 'communication-card' },
];

function hasGivenColours(rule: string, node: NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const where = node.target.join(' ');
  return GIVEN_COLOUR_PAIRS.some(
    (pair) =>
      data?.fgColor === pair.fg &&
      data?.bgColor === pair.bg &&
      (pair.within === undefined || where.includes(pair.within)),
  );
}

/** One walk over one build: visits screens, checks each, and counts what each visit sends. */
class Walk {
  private counted = 0;
  private readonly checked = new Set<string>();

  constructor(
    readonly page: Page,
    private readonly findings: Findings,
  ) {}

  /**
   * A visit of the screen on top: waits until the app is quiet, then checks it (axe the first
   * time a screen is seen) and the requests sent since the last visit. `screen` is the route on
   * top, or a name for a built page or an overlay; `route` names the route a built page stands
   * for; `held`: the server holds its replies meanwhile.
   */
  async visit(
    screen: string,
    expected: Requests,
    { route, axe = true, held = false }: { route?: string; axe?: boolean; held?: boolean } = {},
  ): Promise<void> {
    const { page } = this;
    await serverQuiet(page, { held });
    const top = (await stack(page)).at(-1);
    if (route !== undefined) {
      // A page pushed as built carries no route name on the stack.
      if (top !== null) this.problem(screen, `expected a built page on top, found "${top}"`);
      this.findings.visited.add(route);
    } else if (routes.has(screen)) {
      if (top !== screen) this.problem(screen, `expected "${screen}" on top, found "${top}"`);
      this.findings.visited.add(screen);
    }
    await this.noBlankScreen(screen);
    this.countRequests(screen, expected);
    if (axe && !this.checked.has(screen)) {
      this.checked.add(screen);
      await this.axe(screen);
    }
  }

  private problem(screen: string, text: string): void {
    this.findings.problems.push(`${screen}: ${text}`);
  }

  private async noBlankScreen(screen: string): Promise<void> {
    const top = topPage(this.page);
    const text = (await top.innerText().catch(() => '')).trim();
    const pictures = await top.locator('img, svg, canvas').count();
    if (text === '' && pictures === 0) this.problem(screen, 'blank screen');
    if ((await top.getByTestId('custom-error-widget').count()) > 0) {
      this.problem(screen, `error view: ${text.slice(0, 200)}`);
    }
  }

  private countRequests(screen: string, asked: Requests): void {
    const expected = inThisPass(asked);
    const all = serverRequests(this.page);
    const sent: Requests = {};
    for (const request of all.slice(this.counted)) {
      const action = actionOf(request);
      sent[action] = (sent[action] ?? 0) + 1;
    }
    this.counted = all.length;
    const extra = Object.entries(sent).filter(([action, n]) => n > (expected[action] ?? 0));
    const missing = Object.entries(expected).filter(([action, n]) => (sent[action] ?? 0) < n);
    if (extra.length > 0 || missing.length > 0) {
      this.problem(screen, `sent ${JSON.stringify(sent)}, expected ${JSON.stringify(expected)}`);
    }
  }

  private async axe(screen: string): Promise<void> {
    const results = await new AxeBuilder({ page: this.page }).analyze();
    // Every impact counts, minor and moderate (a missing landmark) as much as serious.
    for (const violation of results.violations) {
      const nodes = violation.nodes.filter((node) => !hasGivenColours(violation.id, node));
      if (nodes.length === 0) continue;
      const where = nodes
        .slice(0, 3)
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`);
      this.problem(screen, `axe ${violation.impact} ${violation.id}\n    ${where.join('\n    ')}`);
    }
  }
}

/** Waits until the top page shows no loader. */
const loaded = (page: Page) =>
  expect
    .poll(() => topPage(page).locator('[data-testid="app-loader"]:visible').count(), WAIT)
    .toBe(0);

const back = (page: Page) => topPage(page).getByRole('button', { name: 'back' }).click();

const topIs = (page: Page, route: string | null) =>
  expect.poll(async () => (await stack(page)).at(-1), WAIT).toBe(route);

/** The public pages of home, by option and route, and what each visit fetches. */
const PUBLIC_PAGES: [label: string, route: string, fetches: Requests][] = [
  ['Our School', 'schoolinfo', { SCHOOLINFO: 1 }],
  ['Calendar', 'calendar', { CALENDAREVENTS: 1 }],
  ['Staff Directory', 'directory', { STAFFS: 1 }],
  ['Quick Links', 'quicklinks', { QUICKLINKS: 1 }],
  ['Contact Us', 'contactinfo', { SCHOOLCONTACTINFO: 1 }],
  ['About', 'appinfo', {}],
];

/**
 * Fetches that version 3 serves through the operation of another (one list of times; one
 * history for every kind of notification), by the action of that operation.
 */
const SAME_OPERATION_OVER_V3: Readonly<Record<string, string>> = {
  TIMEBACKTIMES: 'ABSENCETIMES',
  ALERTHISTORY: 'NOTIFICATIONHISTORY',
  ABSENCENOTIFICATIONHISTORY: 'NOTIFICATIONHISTORY',
};

/** The requests of a visit as this pass's protocol names them. */
function inThisPass(requests: Requests): Requests {
  if (protocolPass() === 2) return requests;
  const out: Requests = {};
  for (const [action, n] of Object.entries(requests)) {
    const sent = SAME_OPERATION_OVER_V3[action] ?? action;
    out[sent] = (out[sent] ?? 0) + n;
  }
  return out;
}

/** Home shown again (not for the first time since its record came): it fetches the record. */
const HOME_AGAIN: Requests = { STARTUP: 1 };

/** The portal menu, each time it is fully visible: the PIN check and the device registration. */
const MENU_SHOWN: Requests = { VALIDATEUSER: 1, ISPINSET: 1, DEVICEREGISTER: 1 };

/** The start of a school-list build: the start screen, the list, the choice, home. */
async function schoolChoice(findings: Findings): Promise<void> {
  const page = await openApp('schoollist', { now: NOW });
  watchPage(page, findings);
  const walk = new Walk(page, findings);
  await page.getByTestId('school-list-splash').waitFor(WAIT);
  await walk.visit('splashschoolist', {});
  await topIs(page, 'schoollist');
  await page.getByTestId('school-row').first().waitFor(WAIT);
  // The start screen asks for the list just before it opens it, and the list asks on its build.
  await walk.visit('schoollist', { SCHOOLS: 2 });
  await page.getByTestId('school-row').filter({ hasText: 'Tollwen' }).click();
  await homeShown(page);
  // Drawn in the chosen school's colours from its record, not the default palette.
  await walk.visit('home (school list)', { STARTUP: 1 }, { axe: false });
  await page.close();
}

it('a parent walks every route of the app', { timeout: 600_000 }, async () => {
  const findings: Findings = { problems: [], visited: new Set() };
  await serverControl({ resetData: true });
  await schoolChoice(findings);

  // The splash, held on screen until its start-up record is let through.
  await serverControl({ hold: true });
  const page = await openApp('default', { now: NOW, prepare: localTiles });
  watchPage(page, findings);
  const walk = new Walk(page, findings);
  await page.getByTestId('splash-spinner').waitFor(WAIT);
  await walk.visit('/', { STARTUP: 1 }, { held: true });
  await serverControl({ hold: false });
  await homeShown(page);
  // The first time home is shown only re-applies the record the splash fetched.
  await walk.visit('home', {});

  for (const [label, route, fetches] of PUBLIC_PAGES) {
    await openFromHome(page, label, route);
    await loaded(page);
    await walk.visit(route, fetches);
    await back(page);
    await homeShown(page);
    await walk.visit('home', HOME_AGAIN);
  }

  // Location: the map and the floor plans, each a built page, and a plan in the zoom viewer.
  await openFromHome(page, 'Find Us', 'location');
  await topPage(page).getByTestId('location-option').first().waitFor(WAIT);
  await walk.visit('location', {});
  await topPage(page).getByTestId('location-option').filter({ hasText: 'MAP' }).click();
  await topPage(page).getByTestId('school-map').waitFor(WAIT);
  await walk.visit('map', { GOOGLEMAP: 1 });
  await back(page);
  await topIs(page, 'location');
  await walk.visit('location', {});
  await topPage(page).getByTestId('location-option').filter({ hasText: 'FLOOR PLANS' }).click();
  await topPage(page).getByTestId('floor-plan').first().waitFor(WAIT);
  await walk.visit('floor plans', { FLOORPLAN: 1 });
  await topPage(page).getByTestId('floor-plan').first().click();
  await topPage(page).getByTestId('image-viewer').waitFor(WAIT);
  await walk.visit('floor plan viewer', {});
  await back(page);
  // Shown again, the plans page fetches the plans again.
  await walk.visit('floor plans', { FLOORPLAN: 1 });
  await back(page);
  await back(page);
  await homeShown(page);
  await walk.visit('home', HOME_AGAIN);

  await openSideMenu(page);
  await walk.visit('side menu', {});
  await page.keyboard.press('Escape');
  await page.getByTestId('app-drawer').waitFor({ state: 'detached', ...WAIT });

  // Login, and the PIN chosen on first use.
  await topPage(page).getByRole('button', { name: 'Parent Login' }).click();
  await topIs(page, 'login');
  await walk.visit('login', {});
  await back(page);
  await homeShown(page);
  await walk.visit('home', HOME_AGAIN);
  await logIn(page);
  await topIs(page, 'setpin');
  // The login refreshes the record; the menu it opens checks the PIN, finds none set, and
  // registers the device as it shows (once: the refreshed record builds the same rows).
  await walk.visit('setpin', { LOGIN: 1, STARTUP: 1, ...MENU_SHOWN });
  await setUpPin(page);
  // Set-up success checks the PIN, and the new menu checks it once more as it builds its rows.
  await walk.visit('myportal', { SETPIN: 1, ...MENU_SHOWN, VALIDATEUSER: 2, ISPINSET: 2 });

  /** Opens a portal page through the PIN check. */
  const throughPin = async (open: () => Promise<void>, route: string, fetches: Requests) => {
    await open();
    await pinCheckShown(page);
    await walk.visit('verifypin', {}, { route: 'verifypin' });
    await typePin(page, 'PIN', PIN);
    await submitPin(page);
    await topIs(page, route);
    await loaded(page);
    await walk.visit(route, { VALIDATEPIN: 1, ...fetches });
  };
  /** The portal back action: a fresh portal menu alone on the stack. */
  const backToMenu = async () => {
    await back(page);
    await portalMenuShown(page);
    await walk.visit('myportal', MENU_SHOWN);
  };

  // My Children: the student chain (the list, the selected child's record), then the tabs.
  await throughPin(() => openRow(page, 'My Children'), 'studentdetail', {
    STUDENTS: 1,
    STUDENT: 1,
    STUDENTIMAGE: 1,
    SUBJECTS: 1,
    FAMILYCAREGIVERS: 1,
  });
  for (const tab of ['SUBJECTS', 'CAREGIVERS', 'ADDRESS']) {
    await topPage(page).getByRole('tab', { name: tab, exact: true }).click();
    await expect
      .poll(
        () =>
          topPage(page).getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected'),
        WAIT,
      )
      .toBe('true');
    await walk.visit(`studentdetail ${tab}`, {});
  }
  await topPage(page).getByRole('tab', { name: 'SUBJECTS', exact: true }).click();
  await topPage(page).getByTestId('teacher-chip').first().click();
  await topIs(page, null);
  await topPage(page).getByTestId('send-message').waitFor(WAIT);
  await walk.visit('sendmessage', {}, { route: 'sendmessage' });
  await back(page);
  await topIs(page, 'studentdetail');
  await walk.visit('studentdetail', {});
  await topPage(page).getByTestId('student-selector').click();
  await topIs(page, 'searchstudent');
  await topPage(page).getByTestId('student-card').nth(1).waitFor(WAIT);
  await walk.visit('searchstudent', { STUDENTS: 1, STUDENTIMAGE: 1 });
  await topPage(page).getByTestId('student-card').filter({ hasText: 'Leo Morgan' }).click();
  await topIs(page, 'studentdetail');
  // The other child: their record, subjects, carers and photo, once each.
  await walk.visit('studentdetail', {
    STUDENT: 1,
    STUDENTIMAGE: 1,
    SUBJECTS: 1,
    FAMILYCAREGIVERS: 1,
  });
  await backToMenu();

  // Absences, and a late arrival reported with a photo of the note.
  await throughPin(() => openRow(page, 'Absences'), 'studentabsence', {
    STUDENT: 1,
    ABSENCELIST: 1,
  });
  await topPage(page).getByRole('button', { name: 'Report an Absence' }).click();
  await topIs(page, 'studentcreateabscence');
  await topPage(page).getByRole('combobox', { name: 'Kind of Absence' }).waitFor(WAIT);
  // Each opening of the form fetches the reasons and both lists of times.
  await walk.visit('studentcreateabscence', {
    ABSENCEREASONS: 1,
    ABSENCETIMES: 1,
    TIMEBACKTIMES: 1,
  });
  // A dropdown's open list and the date picker, each over the form.
  await topPage(page).getByRole('combobox', { name: 'Kind of Absence', exact: true }).click();
  await page.getByRole('listbox').waitFor(WAIT);
  await walk.visit('dropdown list', {});
  await page.getByRole('option', { name: 'Late Arrival', exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached', ...WAIT });
  await topPage(page).getByRole('button', { name: 'Date of Late Arrival: 16/12/2026' }).click();
  await page.getByRole('dialog', { name: 'Select date' }).waitFor(WAIT);
  await walk.visit('date picker', {});
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Select date' }).waitFor({ state: 'detached', ...WAIT });
  await pickDay(page, 'Date of Late Arrival: 16/12/2026', '17 December 2026');
  await choose(page, 'Expected Arrival Time', '10:30');
  await choose(page, 'Reason', 'Medical or dental appointment');
  await topPage(page).getByLabel('Details', { exact: true }).fill('Dentist at nine');
  await walk.visit('studentcreateabscence', {});
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await topIs(page, 'studentcreateabscenceattachment');
  // The report itself is saved before the attachment page replaces the form.
  await walk.visit('studentcreateabscenceattachment', { ABSENCESAVE: 1 });
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    topPage(page).getByTestId('pick-gallery').click(),
  ]);
  await chooser.setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG });
  await topPage(page).getByTestId('image-viewer').locator('img').waitFor(WAIT);
  await walk.visit('studentcreateabscenceattachment with photo', {});
  await topPage(page).getByRole('button', { name: 'Add an Attachment' }).click();
  await portalMenuShown(page);
  // The photo is uploaded, then linked to the absence.
  await walk.visit('myportal', { ABSENCEATTUPLOAD: 1, ABSENCEATTSAVE: 1, ...MENU_SHOWN });

  // The other student pages, and newsletters.
  await throughPin(() => openRow(page, 'Timetable'), 'studenttimetable', {
    STUDENT: 1,
    TIMETABLE: 1,
  });
  await backToMenu();
  await throughPin(() => openRow(page, 'Documents'), 'studentdocument', {
    STUDENT: 1,
    DOCUMENTTYPES: 1,
    DOCUMENTS: 1,
  });
  await backToMenu();
  await throughPin(() => openRow(page, 'Fees'), 'studentfee', { FEEPAYMENT: 1 });
  await backToMenu();
  await throughPin(() => openRow(page, 'Newsletters'), 'newsletter', { NEWSLETTERS: 1 });
  await backToMenu();

  // Notifications: marking one as read; then each kind from its chip.
  await throughPin(() => openRow(page, 'Notifications'), 'notification', {
    NOTIFICATIONHISTORY: 1,
  });
  const markButtons = topPage(page).getByRole('button', { name: 'Mark As Read' });
  const unread = await markButtons.count();
  await markButtons.first().click();
  await expect.poll(() => markButtons.count(), WAIT).toBe(unread - 1);
  await walk.visit('notification', { MARKASREAD: 1 });
  await backToMenu();
  for (const [chip, route, fetch] of [
    ['Alerts', 'alertnotification', 'ALERTHISTORY'],
    ['Absence', 'abscencenotification', 'ABSENCENOTIFICATIONHISTORY'],
    ['Sent', 'communicationnotification', 'COMMUNICATIONHISTORY'],
  ] as const) {
    const open = () =>
      topPage(page).getByTestId('notification-chip').filter({ hasText: chip }).click();
    await throughPin(open, route, { [fetch]: 1 });
    await backToMenu();
  }

  // A new PIN, then out of the portal and signed out.
  await openRow(page, 'Change PIN');
  await topIs(page, 'updatepin');
  await walk.visit('updatepin', {});
  await typePin(page, 'Current PIN', PIN);
  await typePin(page, 'New PIN', '2580');
  await submitPin(page);
  await portalMenuShown(page);
  // As after the set-up: the change's own PIN check, then the new menu's.
  await walk.visit('myportal', { SETPIN: 1, ...MENU_SHOWN, VALIDATEUSER: 2, ISPINSET: 2 });
  await back(page);
  await homeShown(page);
  await walk.visit('home', HOME_AGAIN);
  await topPage(page).getByRole('button', { name: 'Sign Out' }).click();
  await topPage(page).getByRole('button', { name: 'Parent Login' }).waitFor(WAIT);
  // Signing out refreshes the record, as logged out it may differ.
  await walk.visit('home', HOME_AGAIN);

  expect(findings.problems).toEqual([]);
  // Every route of the table was walked: a new route needs its step here.
  expect([...findings.visited].sort()).toEqual([...routes.keys()].sort());
});
