import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserLog, openApp, serverControl } from './harness';

/** The route names on the navigation stack, bottom first; null for a page pushed as built. */
function stack(page: Page): Promise<Array<string | null>> {
  return page
    .locator('[data-page-key]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-route-name')));
}

const WAIT = { timeout: 15_000 };

describe('cold start', () => {
  it('shows the splash, then "home" alone on the stack; back does not return to the splash', async () => {
    // A slow start-up reply keeps the splash on screen long enough to be seen.
    await serverControl({ delayMs: 1500 });
    const page = await openApp();
    await page.getByTestId('splash-page').waitFor(WAIT);
    expect(await stack(page)).toEqual(['/']);
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual(['home']);
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
