import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  homeShown,
  hostileMarkupLeft,
  NO_HOSTILE_MARKUP_LEFT,
  type OpenAppOptions,
  openApp,
  openFromHome,
  serverControl,
  topPage,
  WAIT,
} from './harness';
import { openPortalPage } from './portal_steps';

// Hostile server markup (scripts, event handlers, script links, frames, forms) is cleaned
// before the page shows it: none of it runs, nothing that could run, load or submit is left,
// and it makes the page's policy refuse nothing of its own. A browser's HTML parser may report
// each event attribute it reads while the markup is cleaned (Chromium does, under the app's
// policy, and runs nothing): those reports, and their console lines, are the browser's.

interface Violation {
  directive: string;
  blocked: string;
}

/** A parser's report of an event attribute it read: the one report a browser may raise here. */
const parserReport = (v: Violation) => v.directive === 'script-src-attr' && v.blocked === 'inline';

/** The console line of such a report, in the wordings Chromium has used. */
const PARSER_REPORT_LINE =
  /^(?:Executing|Refused to execute) inline event handler\b.* Content Security Policy directive:? ["']script-src 'self'["']/;

/** Records every policy report of the page, from before the app's first script runs. */
function recordViolations(): void {
  const seen: Violation[] = [];
  Object.assign(window, { __policyViolations: seen });
  // Reports raised for any node of the page reach the window.
  window.addEventListener(
    'securitypolicyviolation',
    (event) => {
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
      });
    },
    true,
  );
}

const violations = (page: Page): Promise<Violation[]> =>
  page.evaluate(() => [
    ...((window as { __policyViolations?: Violation[] }).__policyViolations ?? []),
  ]);

/** The console errors and uncaught errors of each page, from its first line on. */
const errorsOf = new WeakMap<Page, string[]>();

/** Records the page's policy reports and console errors before the app is loaded. */
async function watchReports(page: Page): Promise<void> {
  const errors: string[] = [];
  errorsOf.set(page, errors);
  page.on('console', (message) => {
    // The browser asks for a tab icon by itself, which the app has no use for (a phone's web
    // view never asks); its absence is not the app's.
    if (message.location().url.endsWith('/favicon.ico')) return;
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  await page.addInitScript(recordViolations);
}

const watched: Pick<OpenAppOptions, 'prepare'> = { prepare: watchReports };

/**
 * A request the policy refuses, made once the text is on screen. The page delivers its reports
 * (events and console lines) in the order they were raised, so once this one's have arrived,
 * every report raised while the text was cleaned and shown has arrived too.
 */
const MARKER = 'http://127.0.0.1:9/after-the-hostile-text';

async function reportsSettled(page: Page): Promise<void> {
  await page.evaluate(
    (url) =>
      fetch(url, { mode: 'no-cors' }).then(
        () => undefined,
        () => undefined,
      ),
    MARKER,
  );
  await expect
    .poll(async () => (await violations(page)).some((v) => v.blocked.startsWith(MARKER)), WAIT)
    .toBe(true);
  await expect
    .poll(() => (errorsOf.get(page) ?? []).some((line) => line.includes(MARKER)), WAIT)
    .toBe(true);
}

describe('hostile markup from the server', () => {
  it.each([
    {
      kind: 'the school description',
      open: async () => {
        const page = await openApp('default', watched);
        await homeShown(page);
        await openFromHome(page, 'Our School', 'schoolinfo');
        return page;
      },
      card: 'school-info-card',
      handlerText: 'Our school day starts at 8:40.',
      scriptLink: 'Read our news',
    },
    {
      kind: 'a notification',
      open: () => openPortalPage('Notifications', 'notification', watched),
      card: 'notification-card',
      handlerText: 'Hover here.',
      scriptLink: 'Open the letter',
    },
    {
      kind: 'a newsletter',
      open: () => openPortalPage('Newsletters', 'newsletter', watched),
      card: 'newsletter-card',
      handlerText: 'Hover here.',
      scriptLink: 'Open the letter',
    },
  ])(
    "$kind is shown with nothing run or left that could run, and no report but a parser's",
    async ({ open, card, handlerText, scriptLink }) => {
      await serverControl({ hostileHtml: true });
      const page = await open();
      const shown = topPage(page).getByTestId(card).first();
      await shown.getByText(handlerText).waitFor(WAIT);
      expect(await hostileMarkupLeft(page)).toEqual(NO_HOSTILE_MARKUP_LEFT);
      await shown.getByText(handlerText).hover(WAIT);
      await shown.getByText(scriptLink).click(WAIT);
      await reportsSettled(page);

      const reports = (await violations(page)).filter((v) => !v.blocked.startsWith(MARKER));
      expect(reports.filter((v) => !parserReport(v))).toEqual([]);
      const errors = (errorsOf.get(page) ?? []).filter((line) => !line.includes(MARKER));
      expect(errors.filter((line) => !PARSER_REPORT_LINE.test(line))).toEqual([]);
      // Neither the hover nor the tap ran anything or brought anything in.
      expect(await hostileMarkupLeft(page)).toEqual(NO_HOSTILE_MARKUP_LEFT);
    },
  );
});
