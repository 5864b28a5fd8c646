import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  homeShown,
  logIn,
  openApp,
  openFromHome,
  type ServerRequest,
  serverControl,
  serverRequests,
  stack,
  topPage,
  WAIT,
} from './harness';

// @e2e-protocol: 3
// The switch itself: it needs the server announcing version 3, which only this pass has.

/** The public pages of home, by their option and route. */
const PUBLIC_PAGES: [label: string, route: string][] = [
  ['Our School', 'schoolinfo'],
  ['Calendar', 'calendar'],
  ['Staff Directory', 'directory'],
  ['Quick Links', 'quicklinks'],
  ['Find Us', 'location'],
  ['Contact Us', 'contactinfo'],
  ['About', 'appinfo'],
];

/** Waits until the page has no request to the server open for a moment. */
async function serverQuiet(page: Page): Promise<void> {
  let count = serverRequests(page).length;
  await expect
    .poll(
      () => {
        const now = serverRequests(page).length;
        const quiet = now === count;
        count = now;
        return quiet;
      },
      { ...WAIT, interval: 400 },
    )
    .toBe(true);
}

/** The page shows itself (or its placeholder), not the error view. */
async function pageShownWithoutError(page: Page): Promise<void> {
  await serverQuiet(page);
  expect(await topPage(page).getByTestId('custom-error-widget').count()).toBe(0);
}

function describeRequests(requests: readonly ServerRequest[]): string[] {
  return requests.map((r) => `v${r.version} ${r.operation}`);
}

describe('protocol version 3', () => {
  it('the start-up record comes over version 2, every later request over version 3', async () => {
    // Without the PIN gate the portal stays on its menu, whatever PIN an earlier test left.
    await serverControl({ resetData: true, pinFunctionality: false });
    const page = await openApp();
    await homeShown(page);
    for (const [label, route] of PUBLIC_PAGES) {
      await openFromHome(page, label, route);
      await pageShownWithoutError(page);
      await page.goBack();
      await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    }
    await logIn(page);
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal']);
    await pageShownWithoutError(page);
    // A fresh start with the stored login: the start-up record over version 2 again, then the
    // portal from home over version 3.
    await page.reload();
    await homeShown(page);
    await openFromHome(page, 'My Portal', 'myportal');
    await pageShownWithoutError(page);
    // Home, shown again, asks for the start-up record once more.
    await page.goBack();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    await serverQuiet(page);

    const requests = serverRequests(page);
    for (const load of [1, 2]) {
      const [first, ...later] = describeRequests(requests.filter((r) => r.load === load));
      expect(first, `load ${load}`).toBe('v2 STARTUP');
      expect(
        later.filter((r) => !r.startsWith('v3 ')),
        `load ${load}: ${later}`,
      ).toEqual([]);
      expect(later, `load ${load}`).toContain('v3 GetStartup');
    }
    expect(describeRequests(requests)).toContain('v3 Login');
  });
});
