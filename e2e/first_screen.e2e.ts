import { describe, expect, it } from 'vitest';
import { browserLog, openApp } from './harness';

// @e2e-protocol: 2
// The first render, before any protocol matters: one pass is enough.

// What the first screen shows once the app has started. Update it when the first screen
// changes; the test only needs one stable text of it.
const FIRST_SCREEN_TEXT = 'Tollwen';

describe('first screen', () => {
  it('renders the app into its root', async () => {
    const page = await openApp();
    const root = page.locator('#root');
    await expect.poll(() => root.innerText(), { timeout: 15_000 }).toContain(FIRST_SCREEN_TEXT);
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
