// @e2e-protocol: 2
// Waits that fit a slow network, over version 2: a large reply on a throttled link arrives whole
// however long it takes, as long as its bytes keep coming, and a save that the server answers
// late is reported as saved, and saved once. Version 3 keeps its 3000 ms receive time-out, which
// both exceed, so this file runs in the version-2 pass only. (The start that gets no answer at
// all keeps its 35 s bound in connection_faults.e2e.ts, in both passes.)
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { actionOf, serverControl, serverRequests, stack, topPage, WAIT } from './harness';
import { choose, logInParent, openPortalPage, openRow, portalMenuShown } from './portal_steps';

/** The version-2 build's ordinary limit of silence. */
const ORDINARY_LIMIT_MS = 10_000;

/** The padded history and the link it comes over: 16 s for the reply. */
const HISTORY_BYTES = 256 * 1024;
const LINK_BYTES_PER_S = 16 * 1024;
const HISTORY_MS = (HISTORY_BYTES / LINK_BYTES_PER_S) * 1000;

/** A Wednesday morning on the browser's clock: the absence form's days are school days. */
const NOW = new Date('2026-12-16T10:00:00Z');

/** How long the server takes over the absence report below. */
const SLOW_SAVE_MS = 30_000;

/** What the test may take in all: the server's own waits come on top of the steps'. */
const TEST_TIMEOUT_MS = 150_000;

/** The version-2 action of a request the page sent, or undefined. */
function actionSent(request: Request): unknown {
  if (!request.url().endsWith('/v2/handler') || request.method() !== 'POST') return undefined;
  return (request.postDataJSON() as { ACTION?: unknown } | null)?.ACTION;
}

/** When the first request of `action` went out and when its reply had come in whole. */
function timeRequest(page: Page, action: string): { started?: number; finished?: number } {
  const times: { started?: number; finished?: number } = {};
  page.on('request', (request) => {
    if (actionSent(request) === action) times.started ??= Date.now();
  });
  page.on('requestfinished', (request) => {
    if (actionSent(request) === action) times.finished ??= Date.now();
  });
  return times;
}

const count = (page: Page, action: string) =>
  serverRequests(page).filter((request) => actionOf(request) === action).length;

describe('a slow network', () => {
  it(
    'the notification history, 256 KiB on a 16 KiB/s link, arrives whole after more than 10 s',
    async () => {
      // The same history, padded out with blanks after its JSON.
      await serverControl({
        resetData: true,
        pinFunctionality: false,
        padding: { action: 'NOTIFICATIONHISTORY', bytes: HISTORY_BYTES },
      });
      const page = await logInParent();
      await portalMenuShown(page);
      const history = timeRequest(page, 'NOTIFICATIONHISTORY');
      const devTools = await page.context().newCDPSession(page);
      await devTools.send('Network.enable');
      await devTools.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: LINK_BYTES_PER_S,
        uploadThroughput: -1,
      });
      await openRow(page, 'Notifications');
      await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'notification']);
      const card = topPage(page)
        .getByTestId('notification-card')
        .filter({ hasText: 'The End of Term Newsletter is out.' });
      // The page shows the history once all of it has come in.
      await card.waitFor({ timeout: HISTORY_MS + 2 * WAIT.timeout });
      expect(await topPage(page).getByRole('button', { name: 'Mark As Read' }).count()).toBe(3);
      expect(await topPage(page).getByTestId('custom-error-widget').count()).toBe(0);
      expect(count(page, 'NOTIFICATIONHISTORY')).toBe(1);
      // It really was longer than the limit: only its bytes kept it going.
      expect((history.finished as number) - (history.started as number)).toBeGreaterThan(
        ORDINARY_LIMIT_MS,
      );
    },
    TEST_TIMEOUT_MS,
  );

  it(
    'an absence report that the server answers after 30 s: reported as saved, and saved once',
    async () => {
      await serverControl({ delay: { action: 'ABSENCESAVE', ms: SLOW_SAVE_MS } });
      const page = await openPortalPage('Absences', 'studentabsence', { now: NOW });
      await topPage(page).getByRole('button', { name: 'Report an Absence' }).click();
      await expect
        .poll(() => stack(page), WAIT)
        .toEqual(['myportal', 'studentabsence', 'studentcreateabscence']);
      await choose(page, 'Reason', 'Illness');
      await topPage(page).getByLabel('Details', { exact: true }).fill('Slow server, sent once');
      const save = timeRequest(page, 'ABSENCESAVE');
      await topPage(page).getByRole('button', { name: 'Submit without Attachment' }).click();

      const snackbar = page.getByTestId('page-snackbar');
      await expect
        .poll(() => snackbar.innerText().catch(() => ''), {
          timeout: SLOW_SAVE_MS + 2 * WAIT.timeout,
        })
        .toContain('The absence has been reported.');
      await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentabsence']);
      // Its answer came long after the ordinary limit.
      expect((save.finished as number) - (save.started as number)).toBeGreaterThan(
        ORDINARY_LIMIT_MS,
      );
      // The server has it once: one report sent, and one in the list it gives back.
      expect(count(page, 'ABSENCESAVE')).toBe(1);
      await expect
        .poll(
          () =>
            topPage(page)
              .getByTestId('absence-row')
              .filter({ hasText: 'Reported' })
              .allInnerTexts(),
          WAIT,
        )
        .toHaveLength(1);
    },
    TEST_TIMEOUT_MS,
  );
});
