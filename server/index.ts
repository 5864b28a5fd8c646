/**
 * Demo school server: one Node process answering the app's server protocol from fixture data.
 *
 * - `POST /v2/handler`: version 2. The JSON body names the operation in "ACTION"; the reply is
 *   `{"status", "message", "data"}`. Portal actions need the login that LOGIN handed out (member
 *   hash, member code, authentication key and token, the token also as the bearer header);
 *   otherwise they are refused with status 300 ("log in again"). Other refusals: 401 wrong user
 *   name, password or PIN (and a stale login on DEVICEREGISTER, where 300 means "update the
 *   app"), 404 unknown school, action, child or item, 422 a key of the wrong kind or value,
 *   413 a body over 16 MiB. Refusals travel in HTTP 200 replies, as the app ignores the HTTP code.
 * - `/api/QORApp/<operation>`: version 3 (`v3.ts`), the 35 operations over the same data and
 *   switches, each served by the version-2 action of the same data: values in the query (the
 *   attachment upload: a JSON body), replies as bare JSON. Portal operations need the member
 *   hash, member code and authentication key of a login handed out by "Login" (version 3 sends
 *   no token); refusals are HTTP statuses with a JSON "message" (a stale login is 401), and a
 *   refused PIN check or change is a "no" (204). Faults and delays apply as for version 2.
 * - `POST /__control` (loopback callers only): run-time switches for tests, as a JSON object with
 *   any of "reset" (switches and faults off), "resetData" (data back to the fixtures, logins
 *   forgotten), "announceV3", "pinFunctionality" (false: the start-up record switches the PIN
 *   off), "http503" (count), "malformedJson" (count), "delayMs", "latin1",
 *   "hold" (version-2 requests accepted and never answered, until switched off or reset),
 *   "delay" ({"action", "ms"}: that action's replies wait, before the action is done; 0 takes it
 *   off), "padding" ({"action", "bytes"}: that action's replies end in as many blanks),
 *   "status" ({"action", "status", "message", "count"?} or {"action", "clear": true}), "captions"
 *   ({key: text or null}: start-up record keys replaced or left out) and "hostileHtml" (the school
 *   description carries a script, an event handler and a script link).
 *   The reply is the switches now in force (with "randomDelaySeed", below). `GET /__control`
 *   reads them. The same switches are
 *   methods of `RunningServer.control` (`DemoControl`) for tests in the same process. A refusal of
 *   DEVICEREGISTER with status 300 makes the app offer its update dialog.
 * - Started with `randomDelaySeed`, every version-2 and version-3 reply also waits a random 0 to
 *   400 ms, the n-th reply the n-th delay drawn from that seed (the same seed gives the same
 *   delays), so tests see replies arrive in other orders; the server prints the seed. A reset
 *   keeps it; `/__control` is never delayed.
 * - CORS is open to localhost origins on any port (and the Capacitor shells' origin).
 * - With `staticDir`, the built app is served from that folder as well.
 *
 * Demo logins: user names "parent" and "parent2" (another family), password "password" (fixture
 * values). Each server instance keeps
 * its own state in memory: reported absences, read flags, the PIN, sent messages.
 */
import { type ServerType, serve } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { DemoControl, MAX_RANDOM_DELAY_MS } from './control.ts';
import { DemoState } from './state.ts';
import { registerStatic } from './static_files.ts';
import { registerV2 } from './v2.ts';
import { registerV3 } from './v3.ts';

export type { ControlSnapshot, StatusFault } from './control.ts';
export { DemoControl, parseDelaySeed, randomDelays } from './control.ts';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  announceV3?: boolean;
  staticDir?: string;
  /** Every reply also waits a random 0 to 400 ms, drawn from this seed. */
  randomDelaySeed?: number;
}

/** Options of `createDemoApp`: a caller that needs the switches passes its own control. */
export interface DemoAppOptions extends DemoServerOptions {
  control?: DemoControl;
  state?: DemoState;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  control: DemoControl;
}

const LOCAL_ORIGIN =
  /^(?:https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?|capacitor:\/\/localhost)$/;

function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export function createDemoApp(options: DemoAppOptions = {}): Hono {
  const control =
    options.control ?? new DemoControl(options.announceV3 ?? false, options.randomDelaySeed);
  const state = options.state ?? new DemoState();
  control.onResetData(() => state.reset());
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => (isLocalOrigin(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization'],
      maxAge: 600,
    }),
  );

  const localOnly = (c: Parameters<Parameters<typeof app.use>[1]>[0]) => {
    let address: string | undefined;
    try {
      address = getConnInfo(c).remote.address;
    } catch {
      address = undefined;
    }
    return isLoopback(address);
  };

  app.get('/__control', (c) => {
    if (!localOnly(c)) return c.json({ error: 'Only local callers may use the control.' }, 403);
    return c.json(control.snapshot());
  });
  app.post('/__control', async (c) => {
    if (!localOnly(c)) return c.json({ error: 'Only local callers may use the control.' }, 403);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: 'The control body must be JSON.' }, 400);
    }
    const error = control.apply(body);
    if (error) return c.json({ error }, 400);
    return c.json(control.snapshot());
  });

  registerV2(app, state, control);
  registerV3(app, { state, control });
  if (options.staticDir) registerStatic(app, options.staticDir);
  return app;
}

/** Starts a demo server; port 0 (the default) takes a free port. */
export async function startServer(options: DemoServerOptions = {}): Promise<RunningServer> {
  const control = new DemoControl(options.announceV3 ?? false, options.randomDelaySeed);
  const host = options.host ?? '127.0.0.1';
  const app = createDemoApp({ ...options, control });
  const { server, port } = await new Promise<{ server: ServerType; port: number }>(
    (resolve, reject) => {
      const s = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info) =>
        resolve({ server: s, port: info.port }),
      );
      s.once('error', reject);
    },
  );
  const urlHost = host.includes(':') ? `[${host}]` : host;
  if (options.randomDelaySeed !== undefined) {
    // Printed so that a run that failed under these delays can be repeated with the same ones.
    console.log(
      `Demo school server: every reply waits a random 0-${MAX_RANDOM_DELAY_MS} ms, seed ${options.randomDelaySeed}`,
    );
  }
  return {
    url: `http://${urlHost}:${port}`,
    port,
    control,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
