// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from './index.ts';
import { base, call } from './test_client.ts';

let server: RunningServer;

beforeAll(async () => {
  // One server serves all tests here, so logins and other changes are made on shared data.
  server = await startServer({ port: 0, announceV3: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // Clears what an earlier test switched on, such as a fault or delay, before the next one starts.
  server.control.reset();
});

/**
 * Has no memberHash: the server takes a missing one as "0". Login results are spread over these
 * values.
 */
const LOGGED_OUT = {
  applicationId: 'TOLLWEN',
  memberCode: '',
  registrationId: 'push',
  authenticationKey: '',
  datetimeStamp: '2026-12-21T09:05:00.000Z',
};

function v3(
  operation: string,
  query: Record<string, string | number>,
  method: 'GET' | 'POST' = 'GET',
) {
  // Values go into the query string for POST as well, since the server reads a JSON body for the
  // upload operation only.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return fetch(`${server.url}/api/QORApp/${operation}?${search}`, { method });
}

/**
 * Returns the three keys that identify a login, ready to spread into a query. The access token is
 * left out, so the server has to find the login by these keys alone.
 */
async function login() {
  const res = await v3('Login', {
    ...LOGGED_OUT,
    memberHash: 0,
    userName: 'parent',
    password: 'password',
  });
  const record = (await res.json()) as Record<string, string>;
  return {
    ...LOGGED_OUT,
    memberHash: record.member_id!,
    memberCode: record.member_code!,
    authenticationKey: record.auth_key!,
  };
}

describe('version 3 of the demo server', () => {
  it('started with version 3 on, its version-2 start-up record announces it, also after a reset', async () => {
    const reply = await call(server, base('STARTUP'));
    expect((reply.data as Record<string, unknown>[])[0]!.APP_API_VERSION).toBe('3');
    server.control.reset();
    const again = await call(server, base('STARTUP'));
    expect((again.data as Record<string, unknown>[])[0]!.APP_API_VERSION).toBe('3');
  });

  it('answers a public operation without a login', async () => {
    const res = await v3('GetStaff', LOGGED_OUT);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(((await res.json()) as unknown[]).length).toBeGreaterThan(0);
  });

  it('checks the login of portal operations: member hash, member code and key of one login', async () => {
    const parent = await login();
    expect((await v3('GetNewsLetters', parent)).status).toBe(200);
    // The first case has no login at all; each of the others spoils one key of a real login, which
    // shows that a partial match is not enough.
    for (const wrong of [
      { ...LOGGED_OUT, memberHash: 0 },
      { ...parent, authenticationKey: 'guessed' },
      { ...parent, memberHash: 4712 },
    ]) {
      const res = await v3('GetNewsLetters', wrong);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({
        message: 'Your session has expired. Please log in again.',
      });
    }
  });

  it('a wrong password is 401; a wrong PIN is a "no" (204), not a failure', async () => {
    const refused = await v3('Login', {
      ...LOGGED_OUT,
      memberHash: 0,
      userName: 'parent',
      password: 'x',
    });
    expect(refused.status).toBe(401);
    const parent = await login();
    // Sets the PIN to 2468 first, as the two checks below depend on it: 1111 must be refused and
    // 2468 accepted.
    expect((await v3('SetPin', { ...parent, cpin: 1234, npin: 2468 }, 'POST')).status).toBe(200);
    expect((await v3('ValidatePin', { ...parent, cpin: 1111 }, 'POST')).status).toBe(204);
    expect((await v3('ValidatePin', { ...parent, cpin: 2468 }, 'POST')).status).toBe(200);
  });

  // A status from 400 to 599 passes through, so 500 stays 500. The "log in again" status 300
  // becomes 401, and 202 lies outside the error range, so it becomes 500.
  it.each([
    [{ http503: 1 }, 503],
    [{ status: { action: 'SCHOOLINFO', status: 500, message: 'Down' } }, 500],
    [{ status: { action: 'SCHOOLINFO', status: 300, message: 'Log in again' } }, 401],
    [{ status: { action: 'SCHOOLINFO', status: 202, message: 'Later' } }, 500],
  ])('the fault %j is answered with HTTP %i', async (fault, status) => {
    server.control.apply(fault);
    expect((await v3('GetSchoolInfo', LOGGED_OUT)).status).toBe(status);
  });

  it("an action's delay and padding hold for its operation, and only for it", async () => {
    // Fetched before the padding is applied, as the text to compare the padded reply with.
    const plain = await (await v3('GetStaff', LOGGED_OUT)).text();
    server.control.apply({
      delay: { action: 'STAFFS', ms: 20_000 },
      padding: { action: 'STAFFS', bytes: 5000 },
    });
    // Only these two are faked: the loop below needs a real setImmediate to let network work go
    // on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let answered = false;
      const reply = v3('GetStaff', LOGGED_OUT).then((res) => {
        answered = true;
        return res.text();
      });
      // Waits until the server's sleep has set its timer. Advancing the clock sooner would leave
      // the full 20 seconds still to run.
      while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
      // Another operation is answered while the first one sleeps, so the delay holds up neither
      // the server nor other actions.
      expect((await v3('GetSchoolInfo', LOGGED_OUT)).status).toBe(200);
      // Stops one millisecond short of 20,000, so the reply must still be pending; the single
      // millisecond after it completes the delay.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await reply).toBe(plain + ' '.repeat(5000));
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('an unknown operation is 404, the wrong method 405', async () => {
    // The name is looked up before the method is compared, so 405 is given only for operations
    // that exist.
    expect((await v3('GetEverything', LOGGED_OUT)).status).toBe(404);
    expect((await v3('GetStaff', LOGGED_OUT, 'POST')).status).toBe(405);
  });
});
