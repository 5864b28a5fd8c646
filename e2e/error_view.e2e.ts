import { describe, expect, it } from 'vitest';
import { openApp, serverControl, stack, topPage, WAIT } from './harness';
import { appSettled } from './settled';

// @e2e-protocol: 2
// A failed start-up record always comes over version 2, and code 300 is a version-2 reply.

/** Every start-up reply is refused with this status and message until cleared. */
function refuseStartup(status: number, message: string) {
  return serverControl({ status: { action: 'STARTUP', status, message } });
}

function allowStartup() {
  return serverControl({ status: { action: 'STARTUP', clear: true } });
}

describe('error view', () => {
  it('a failing start-up shows the message on the splash', async () => {
    await refuseStartup(500, 'The school server is being updated');
    const page = await openApp();
    // The first view retries once (the device is online), the second one stays.
    await expect
      .poll(() => page.getByTestId('custom-error-widget').innerText(), WAIT)
      .toBe('The school server is being updated');
    // The retry's answer has come and been shown, and nothing followed it.
    await appSettled(page);
    expect(await page.getByTestId('custom-error-widget').innerText()).toBe(
      'The school server is being updated',
    );
    expect(await stack(page)).toEqual(['/']);
  });

  it('offline shows "No Internet Connection"; the fetch is retried when the connection returns', async () => {
    await refuseStartup(500, 'Temporarily unavailable');
    const page = await openApp();
    await page.getByText('Temporarily unavailable').waitFor(WAIT);
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection').waitFor(WAIT);
    expect(await page.getByText('Please check your internet connection').count()).toBe(1);
    await allowStartup();
    await page.context().setOffline(false);
    // The retry fetches the record again; with the server answering, the splash goes on to home.
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
  });

  it('code 400 leaves the restart page alone on the stack; "RESTART APP" leads back to the splash', async () => {
    await refuseStartup(400, 'Please restart the app');
    const page = await openApp();
    await page.getByRole('button', { name: 'RESTART APP' }).waitFor(WAIT);
    expect(await stack(page)).toEqual([null]);
    expect(await page.getByTestId('restart-app-page').innerText()).toContain(
      'Please restart the app',
    );
    expect(await page.getByTestId('service-snackbar').innerText()).toContain(
      'Please restart the app',
    );
    await page.goBack();
    // Back on the last page is handled as the browser leaves the entry; what it would lead to
    // has happened once the page has drawn since.
    await appSettled(page);
    expect(await stack(page)).toEqual([null]);

    await allowStartup();
    // The start-up record is held back, so the splash is there to be seen, however long that takes.
    await serverControl({ hold: true });
    await page.getByRole('button', { name: 'RESTART APP' }).click();
    await page.getByTestId('splash-page').waitFor(WAIT);
    await serverControl({ hold: false });
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
  });

  it('code 300 opens the login screen over the failed page; back returns to it', async () => {
    const page = await openApp();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    await topPage(page).getByTestId('grid-item').first().waitFor(WAIT);
    // The next start-up fetch (home's refresh when it is shown again) is refused once.
    await serverControl({
      status: { action: 'STARTUP', status: 300, message: 'Please log in again', count: 1 },
    });
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home', 'appinfo']);
    await page.goBack();
    await expect.poll(() => stack(page), WAIT).toEqual(['home', null]);
    await page.getByTestId('service-snackbar').waitFor(WAIT);
    expect(await page.getByTestId('service-snackbar').innerText()).toContain('Please log in again');
    // The login screen, drawn once the retry has brought the record back.
    await topPage(page).getByRole('heading', { name: 'Parent Login' }).waitFor(WAIT);
    // Back closes the snack bar first, then leaves the login screen.
    await page.goBack();
    await expect.poll(() => page.getByTestId('service-snackbar').count(), WAIT).toBe(0);
    await page.goBack();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
  });
});
