import { describe, expect, it } from 'vitest';
import {
  browserLog,
  homeShown,
  itOverVersion2,
  logIn,
  openApp,
  protocolPass,
  routeAction,
  serverControl,
  serverRequests,
  serverUrl,
  stack,
  topPage,
  WAIT,
} from './harness';
import { appSettled } from './settled';

// The app against a lost connection, a server that is down, one that refuses the start-up record
// with "log in again", and one that accepts requests and never answers.

const errorView = (page: Parameters<typeof topPage>[0]) =>
  topPage(page).getByTestId('custom-error-widget');

describe('connection faults', () => {
  it('offline while the start-up record is fetched, then online: home appears without a restart', async () => {
    let offline = false;
    const page = await openApp('default', {
      prepare: (p) =>
        routeAction(p, 'STARTUP', async (route) => {
          if (offline) {
            await route.continue();
            return;
          }
          offline = true;
          await p.context().setOffline(true);
          await route.abort('internetdisconnected');
        }),
    });
    await page.getByText('No Internet Connection').waitFor(WAIT);
    await page.context().setOffline(false);
    await homeShown(page);
    expect(browserLog(page).filter((line) => line.includes('Connection watch'))).toEqual([]);
  });

  it("server down while online: the server's failure, not the offline view", async () => {
    const page = await openApp('default', {
      prepare: (p) => p.route(`${serverUrl()}/**`, (route) => route.abort('connectionrefused')),
    });
    await expect
      .poll(() => errorView(page).innerText(), WAIT)
      .toBe('Socket operation failed: POST Handler.php');
    // Once every request (the error view's retry among them) has failed and been shown.
    await appSettled(page);
    expect(await page.getByText('No Internet Connection').count()).toBe(0);
    expect(await errorView(page).innerText()).toBe('Socket operation failed: POST Handler.php');
  });

  it.each([
    { refused: 'once', count: 1, shows: 'the login form once the record comes' },
    { refused: 'every time', count: undefined, shows: 'the error view' },
  ])(
    'code 300 on the start-up record, refused $refused: $shows, never blank',
    async ({ count }) => {
      await serverControl({
        status: { action: 'STARTUP', status: 300, message: 'Please log in again', count },
      });
      const page = await openApp();
      await expect.poll(() => stack(page), WAIT).toEqual(['/', null]);
      if (count === 1) {
        await topPage(page).getByLabel('username').waitFor(WAIT);
        expect(await topPage(page).getByRole('heading').innerText()).toBe('Parent Login');
      } else {
        await expect.poll(() => errorView(page).innerText(), WAIT).toBe('Please log in again');
      }
      // It stays so: no second login opens over the first, and the splash does not take over,
      // once every answer the app asked for has come and been shown.
      await appSettled(page);
      expect(await stack(page)).toEqual(['/', null]);
      expect(await topPage(page).innerText()).not.toBe('');
    },
  );

  // The build gives up after SHORT_REQUEST_TIMEOUT_MS of silence, well within the step's wait;
  // the default 10 s would come close to it. The error view coming at all shows the time-out at
  // work (the default build's own bound is the 35 s test below).
  it('a held start-up request: the error view within the time-out', async () => {
    await serverControl({ hold: true });
    const page = await openApp('shorttimeout');
    await topPage(page).getByTestId('splash-page').waitFor(WAIT);
    await expect
      .poll(() => errorView(page).innerText(), WAIT)
      .toBe('Socket operation failed: POST Handler.php');
  });

  // The request time-out and its "Socket operation failed" report are those of version 2.
  itOverVersion2(
    "a held version-2 login: the login's busy panel gives way to the snack bar within the time-out",
    async () => {
      const page = await openApp('shorttimeout');
      await homeShown(page);
      await serverControl({ hold: true });
      await logIn(page);
      await topPage(page).getByTestId('login-busy').waitFor(WAIT);
      await expect
        .poll(() => page.getByTestId('page-snackbar').innerText(), WAIT)
        .toBe('Socket operation failed: POST Handler.php');
      expect(await topPage(page).getByTestId('login-busy').count()).toBe(0);
      expect(await topPage(page).getByRole('button', { name: 'LOG IN' }).count()).toBe(1);
    },
  );

  // With the build's default time-out, a server that never answers. A parent waits 35 s at most.
  describe('a server that never answers, with the default time-out', () => {
    const PATIENCE_MS = 35_000;
    // The bounds are waited for; the test itself may take longer (a page on a busy machine).
    const TEST_TIMEOUT_MS = 90_000;

    it(
      'a start: the error view, there to stay, within 35 s of the page load',
      async () => {
        await serverControl({ hold: true });
        let started = 0;
        let failedStarts = 0;
        const page = await openApp('default', {
          prepare: async (p) => {
            p.on('requestfailed', (request) => {
              if (new URL(request.url()).pathname !== '/v2/handler') return;
              if (request.postData()?.includes('"ACTION":"STARTUP"')) failedStarts += 1;
            });
            started = Date.now();
          },
        });
        // The error view's first retry runs at once and brings the loader back; the view stays
        // once the retry has failed as well.
        await expect
          .poll(
            async () => ({
              failedStarts,
              errorView: await errorView(page)
                .innerText()
                .catch(() => null),
            }),
            { timeout: PATIENCE_MS - (Date.now() - started) },
          )
          .toEqual({ failedStarts: 2, errorView: 'Socket operation failed: POST Handler.php' });
        expect(Date.now() - started).toBeLessThanOrEqual(PATIENCE_MS);
        expect(serverRequests(page).filter((r) => r.operation === 'STARTUP')).toHaveLength(2);
        expect(await topPage(page).getByTestId('splash-spinner').count()).toBe(0);
      },
      TEST_TIMEOUT_MS,
    );

    // The demo server holds version-2 requests only; over version 3 the page holds them itself.
    it(
      'a login: the snack bar within 35 s of the tap',
      async () => {
        const page = await openApp('default');
        await homeShown(page);
        await serverControl({ hold: true });
        await page.route(
          (url) => url.pathname.startsWith('/api/QORApp/'),
          () => undefined,
        );
        // From before the login screen opens: the tap comes later, so the bound is only stricter.
        const started = Date.now();
        await logIn(page);
        await expect
          .poll(() => page.getByTestId('page-snackbar').innerText(), {
            timeout: PATIENCE_MS - (Date.now() - started),
          })
          .toBe(
            protocolPass() === 3
              ? 'Receiving data timeout[3000ms]'
              : 'Socket operation failed: POST Handler.php',
          );
        expect(Date.now() - started).toBeLessThanOrEqual(PATIENCE_MS);
        expect(await topPage(page).getByRole('button', { name: 'LOG IN' }).count()).toBe(1);
      },
      TEST_TIMEOUT_MS,
    );
  });
});
