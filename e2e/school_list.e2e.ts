import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, serverControl, stack, WAIT } from './harness';
import { appSettled } from './settled';

// The build that serves several schools: the start screen, the school list and the choice.

const schoolNames = (page: Page) => page.getByTestId('school-row').allInnerTexts();

/** How long the start screen stands before the list opens. */
const LIST_DELAY_MS = 4000;

/**
 * Stamps, on the page's own clock, the first moment the start screen and the list are in the
 * document: the stamps are taken as the page draws them, however late a test looks.
 */
function stampScreens(): void {
  const stamps: Record<string, number> = {};
  Object.assign(window, { __screenStamps: stamps });
  new MutationObserver(() => {
    const now = performance.now();
    if (stamps.start === undefined && document.querySelector('[data-testid="school-list-splash"]'))
      stamps.start = now;
    if (stamps.list === undefined && document.querySelector('[data-route-name="schoollist"]'))
      stamps.list = now;
  }).observe(document, { childList: true, subtree: true });
}

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByLabel('Search');
  await field.fill('');
  await field.pressSequentially(text);
}

describe('school choice', () => {
  it('shows the list 4 s after the start screen, searches literally and starts the chosen school', async () => {
    const page = await openApp('schoollist', { prepare: (p) => p.addInitScript(stampScreens) });
    await page.getByTestId('school-list-splash').waitFor(WAIT);
    await expect.poll(() => stack(page), WAIT).toEqual(['schoollist']);
    const stamps = await page.evaluate(
      () =>
        (window as unknown as { __screenStamps: { start: number; list: number } }).__screenStamps,
    );
    expect(stamps.list - stamps.start).toBeGreaterThanOrEqual(LIST_DELAY_MS);
    await expect.poll(() => page.getByRole('heading').innerText(), WAIT).toBe('Set Your School');
    await expect
      .poll(() => schoolNames(page), WAIT)
      .toEqual(['Tollwen', 'Brynmoor Primary', 'Harrowdene High School']);

    // Case does not matter, spaces around the text do not count, pattern characters are literal.
    await search(page, '  HIGH ');
    await expect.poll(() => schoolNames(page), WAIT).toEqual(['Harrowdene High School']);
    await search(page, '.*');
    await expect.poll(() => schoolNames(page), WAIT).toEqual([]);
    await expect(page.getByTestId('school-card').isVisible()).resolves.toBe(true);
    await search(page, 'bryn');
    await expect.poll(() => schoolNames(page), WAIT).toEqual(['Brynmoor Primary']);

    await page.getByTestId('school-row').filter({ hasText: 'Brynmoor Primary' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    // Brynmoor's primary colour is #5B2A86; home is drawn on it.
    await expect
      .poll(
        () =>
          page
            .locator('[data-page-key]:not([hidden]) [data-testid="page-scaffold"]')
            .evaluate((node) => getComputedStyle(node).backgroundColor),
        WAIT,
      )
      .toBe('rgb(91, 42, 134)');
    await expect
      .poll(() => page.getByTestId('message-strip').innerText(), WAIT)
      .toBe('Nativity play rehearsals run every afternoon this week.');
    await expect
      .poll(() => page.getByTestId('school-name').innerText(), WAIT)
      .toBe('Brynmoor Primary');

    // The choice is kept: the next start goes straight to the splash and home.
    await page.reload();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    await expect
      .poll(() => page.getByTestId('message-strip').innerText(), WAIT)
      .toBe('Nativity play rehearsals run every afternoon this week.');
  });

  it('a failed list shows the error view, and the list once the connection returns', async () => {
    // Every list request fails until the connection is lost. (How many requests that takes
    // depends on whether the view's first retry comes while the list's own fetch is under way.)
    await serverControl({
      status: { action: 'SCHOOLS', status: 500, message: 'Schools unavailable' },
    });
    const page = await openApp('schoollist');
    await expect.poll(() => stack(page), WAIT).toEqual(['schoollist']);
    await expect
      .poll(() => page.getByTestId('custom-error-widget').innerText(), WAIT)
      .toContain('Schools unavailable');
    // Every list request so far (the view's first retry among them) has been refused and shown.
    await appSettled(page);
    await expect(page.getByTestId('custom-error-widget').isVisible()).resolves.toBe(true);
    await page.context().setOffline(true);
    await serverControl({ status: { action: 'SCHOOLS', clear: true } });
    await page.getByText('No Internet Connection').waitFor(WAIT);
    await page.context().setOffline(false);
    await expect
      .poll(() => schoolNames(page), WAIT)
      .toEqual(['Tollwen', 'Brynmoor Primary', 'Harrowdene High School']);
  });
});
