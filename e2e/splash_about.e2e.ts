import { describe, expect, it } from 'vitest';
import { browserLog, openApp, serverControl, stack, WAIT } from './harness';
import { appSettled } from './settled';

describe('cold start', () => {
  it('shows the splash, then "home" alone on the stack; back does not return to the splash', async () => {
    // The start-up reply is held back until the splash has been seen, however long that takes.
    await serverControl({ hold: true });
    const page = await openApp();
    await page.getByTestId('splash-page').waitFor(WAIT);
    expect(await stack(page)).toEqual(['/']);
    await serverControl({ hold: false });
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    await page.goBack();
    // The browser's back is handled as it leaves the entry; what it leads to is drawn since.
    await appSettled(page);
    expect(await stack(page)).toEqual(['home']);
    expect(await page.getByTestId('splash-page').count()).toBe(0);
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('about page', () => {
  it('shows the "Version " and "APP ID " lines under the record\'s heading', async () => {
    const page = await openApp();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    const top = page.locator('[data-page-key]:not([hidden])');
    await top.getByRole('button', { name: 'About' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home', 'appinfo']);
    await top.getByRole('heading', { name: 'About this App' }).waitFor(WAIT);
    const details = top.getByTestId('app-info-details');
    await details.waitFor(WAIT);
    const lines = await details.innerText();
    // The web build reports version 1.0.0 with build number 1; the line leaves the build out.
    expect(lines).toContain('Version 1.0.0');
    expect(lines).not.toContain('Version 1.0.0.1');
    expect(lines).toContain('APP ID TOLLWEN');
    expect(lines).not.toContain('Logged In as');
    expect(lines).toContain('The school app for parents and carers.');
    await top.getByRole('button', { name: 'back' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
  });
});
