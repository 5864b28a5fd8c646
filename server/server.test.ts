// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_PADDING_BYTES } from './control.ts';
import { type RunningServer, startServer } from './index.ts';
import { type Body, base, call, post as rawPost, control as setControl } from './test_client.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.control.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

function post(body: Body, headers: Record<string, string> = {}) {
  return rawPost(server, body, headers);
}

function envelope(body: Body, headers: Record<string, string> = {}) {
  return call(server, body, headers);
}

function control(body: unknown) {
  return setControl(server, body);
}

/** Resolves once the server has taken in a version-2 request (before any hold or delay). */
function requestTakenIn(): Promise<void> {
  const original = server.control.waitWhileHeld.bind(server.control);
  return new Promise((taken) => {
    vi.spyOn(server.control, 'waitWhileHeld').mockImplementation(() => {
      taken();
      return original();
    });
  });
}

/** A request whose answer is recorded as it arrives. */
function watched(body: Body) {
  const state = { answered: false };
  const reply = post(body).then((res) => {
    state.answered = true;
    return res;
  });
  return { state, reply };
}

describe('start-up record', () => {
  it('answers the school in APPLICATION_ID with its record, without version 3 by default', async () => {
    const reply = await envelope(base('STARTUP'));
    expect(reply.status).toBe(200);
    const [record] = reply.data as Body[];
    expect(record).toMatchObject({ PRIMARY: '#094A64', HOME_LOGIN: 'Parent Login' });
    expect(record).not.toHaveProperty('APP_API_VERSION');
    expect(record!.PIN_FUNCTIONALITY).toBe(true);
    expect(record!.MYPORTAL_OPTIONS_ORDER).toEqual(expect.arrayContaining(['My Children']));
  });

  it('announces version 3 once the control switches it on, and not after a reset', async () => {
    await control({ announceV3: true });
    const on = await envelope(base('STARTUP'));
    expect((on.data as Body[])[0]!.APP_API_VERSION).toBe('3');
    await control({ reset: true });
    const off = await envelope(base('STARTUP'));
    expect((off.data as Body[])[0]).not.toHaveProperty('APP_API_VERSION');
  });

  it('gives the two extra home options the icons drawn for them, as inline PNG pictures', async () => {
    const [record] = (await envelope(base('STARTUP'))).data as Body[];
    const inline = (file: string) =>
      `data:image/png;base64,${readFileSync(join(import.meta.dirname, 'fixtures', file)).toString('base64')}`;
    expect([record!.HOME_EXTRA1_IMAGE, record!.HOME_EXTRA2_IMAGE]).toEqual([
      inline('uniform_shop.png'),
      inline('school_meals.png'),
    ]);
  });

  it('gives each school of the list its own colours and refuses an unknown school', async () => {
    const list = await envelope(base('SCHOOLS', { REGISTRATION_ID: '' }));
    const ids = (list.data as Body[]).map((s) => s.ID);
    expect(ids).toContain('TOLLWEN');
    const primaries = new Set<unknown>();
    for (const id of ids) {
      const reply = await envelope(base('STARTUP', { APPLICATION_ID: id }));
      primaries.add((reply.data as Body[])[0]!.PRIMARY);
    }
    expect(primaries.size).toBe(ids.length);
    const unknown = await envelope(base('STARTUP', { APPLICATION_ID: 'NOSUCHSCHOOL' }));
    expect(unknown.status).not.toBe(200);
    expect(unknown.message).not.toBe('');
  });
});

describe('test switches of the public pages', () => {
  it('replaces or leaves out start-up captions until reset', async () => {
    await control({
      captions: { HOME_MAPS_GOOGLE_HEADING: null, HOME_MAPS_FLOORPLAN_HEADING: '' },
    });
    const [changed] = (await envelope(base('STARTUP'))).data as Body[];
    expect(changed).not.toHaveProperty('HOME_MAPS_GOOGLE_HEADING');
    expect(changed!.HOME_MAPS_FLOORPLAN_HEADING).toBe('');
    await control({ reset: true });
    const [back] = (await envelope(base('STARTUP'))).data as Body[];
    expect(back!.HOME_MAPS_GOOGLE_HEADING).toBe('Map');
  });

  it.each([
    [{ captions: ['HOME_MAPS'] }],
    [{ captions: { HOME_MAPS: 3 } }],
    [{ captions: { __proto__x: 'x' } }],
    [{ hostileHtml: 'yes' }],
  ])('refuses %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });

  it('sends the hostile school description only while switched on', async () => {
    await control({ hostileHtml: true });
    const [hostile] = (await envelope(base('SCHOOLINFO'))).data as Body[];
    expect(String(hostile!.data)).toMatch(/<script>.*onerror=.*javascript:/s);
    await control({ reset: true });
    const [plain] = (await envelope(base('SCHOOLINFO'))).data as Body[];
    expect(String(plain!.data)).not.toContain('<script>');
  });
});

describe('login', () => {
  it.each([
    ['a wrong password', 'parent', 'wrong'],
    ['an unknown user', 'someone', 'password'],
    ['a user name with a trailing blank', 'parent ', 'password'],
  ])('refuses %s', async (_case, username, password) => {
    const reply = await envelope(
      base('LOGIN', { USERNAME: username, PASSWORD: password, REGISTRATION_ID_OLD: '' }),
    );
    expect(reply.status).toBe(401);
    expect(reply.message).toMatch(/user name or password/);
  });

  it('hands out a login record of seven texts, a new token each time', async () => {
    const login = () =>
      envelope(
        base('LOGIN', { USERNAME: 'parent', PASSWORD: 'password', REGISTRATION_ID_OLD: '' }),
      );
    const first = await login();
    const second = await login();
    expect(first.status).toBe(200);
    const [record] = first.data as Body[];
    expect(Object.keys(record!)).toEqual([
      'auth_key',
      'member_id',
      'member_code',
      'member_type',
      'user_friendly_name',
      'user_identity_type',
      'access_token',
    ]);
    expect(Object.values(record!).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect((second.data as Body[])[0]!.access_token).not.toBe(record!.access_token);
  });
});

describe('faults', () => {
  it('answers HTTP 503 for the next N replies, then normally', async () => {
    await control({ http503: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await post(base('STARTUP'))).status);
    expect(codes).toEqual([503, 503, 200]);
  });

  it('sends cut-off JSON once when asked', async () => {
    await control({ malformedJson: 1 });
    const bad = await post(base('STARTUP'));
    await expect(bad.clone().json()).rejects.toThrow();
    expect(await bad.text()).not.toBe('');
    expect((await envelope(base('STARTUP'))).status).toBe(200);
  });

  it('refuses only the named action with the given status and message, for the given count', async () => {
    await control({ status: { action: 'STARTUP', status: 401, message: 'Nope', count: 1 } });
    const schools = await envelope(base('SCHOOLS'));
    expect(schools.status).toBe(200);
    expect(await envelope(base('STARTUP'))).toEqual({ status: 401, message: 'Nope', data: [] });
    expect((await envelope(base('STARTUP'))).status).toBe(200);
  });

  it('waits the given delay before replying', async () => {
    await control({ delayMs: 150 });
    // The delay is the subject: the server waits on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const taken = requestTakenIn();
    // After its wait the server decides the request's fault, then answers.
    const answering = vi.spyOn(server.control, 'takeFault');
    const reply = post(base('SCHOOLS'));
    await taken;
    // The server starts its wait right after taking the request in.
    while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(149);
    expect(answering).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect((await reply).status).toBe(200);
    expect(answering).toHaveBeenCalledTimes(1);
  });

  it("delays only the named action's replies, before the action is done", async () => {
    await control({ delay: { action: 'SCHOOLS', ms: 20_000 } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const taken = requestTakenIn();
    const answering = vi.spyOn(server.control, 'takeFault');
    const { state, reply } = watched(base('SCHOOLS'));
    await taken;
    while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
    // Another action is answered at once meanwhile.
    expect((await envelope(base('STARTUP'))).status).toBe(200);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(answering).toHaveBeenCalledTimes(1);
    expect(state.answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await reply).status).toBe(200);
    expect(answering).toHaveBeenCalledTimes(2);
    expect((await control({ reset: true })).json.actionDelays).toEqual({});
  });

  it("pads only the named action's replies, with blanks after the same JSON", async () => {
    const plain = await (await post(base('SCHOOLS'))).text();
    await control({ padding: { action: 'SCHOOLS', bytes: 100_000 } });
    const padded = await (await post(base('SCHOOLS'))).text();
    expect(padded).toBe(plain + ' '.repeat(100_000));
    expect(await (await post(base('STARTUP'))).text()).not.toMatch(/ $/);
    expect((await control({ reset: true })).json.padding).toEqual({});
    expect(await (await post(base('SCHOOLS'))).text()).toBe(plain);
  });

  it('holds version-2 requests unanswered until the hold is lifted', async () => {
    await control({ hold: true });
    const taken = requestTakenIn();
    const { state, reply } = watched(base('STARTUP'));
    await taken;
    // A request sent after the held one is answered; the held one is not.
    expect((await control({})).json.hold).toBe(true);
    expect(state.answered).toBe(false);
    expect((await control({ reset: true })).json.hold).toBe(false);
    expect((await reply).status).toBe(200);
  });

  it('encodes replies in Latin-1 and says so', async () => {
    await control({ latin1: true });
    const res = await post(base('STARTUP'));
    expect(res.headers.get('content-type')).toBe('application/json; charset=ISO-8859-1');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.includes(Buffer.from([0xa9]))).toBe(true);
    expect(bytes.includes(Buffer.from('©', 'utf8'))).toBe(false);
    const record = (JSON.parse(bytes.toString('latin1')).data as Body[])[0]!;
    expect(record.APP_INFO_COMPANY_DETAILS).toMatch(/^© 2026 Tollwen/);
  });

  it.each([
    [{ http503: 'two' }],
    [{ hold: 'yes' }],
    [{ flood: 1 }],
    [{ status: { action: 'STARTUP', status: '500', message: 'x' } }],
    [{ delay: { action: 'ABSENCESAVE', ms: 'long' } }],
    [{ padding: { bytes: 1000 } }],
    [[1, 2]],
  ])('rejects the control body %j and changes nothing', async (body) => {
    const { status, json } = await control(body);
    expect(status).toBe(400);
    expect(json.error).toEqual(expect.any(String));
    expect((await post(base('STARTUP'))).status).toBe(200);
  });

  it('bounds counts and delays', async () => {
    const { json } = await control({
      http503: 1e9,
      delayMs: 1e9,
      delay: { action: 'ABSENCESAVE', ms: 1e9 },
      padding: { action: 'DOCUMENTS', bytes: 1e12 },
    });
    expect(json.http503).toBe(100);
    expect(json.delayMs).toBe(30_000);
    expect(json.actionDelays).toEqual({ ABSENCESAVE: 30_000 });
    expect(json.padding).toEqual({ DOCUMENTS: MAX_PADDING_BYTES });
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['http://localhost.evil.example', false],
    ['https://tollwen.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await fetch(`${server.url}/v2/handler`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) {
      expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    }
  });
});
