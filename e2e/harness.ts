// The browser-test harness: builds the app against this run's demo school server, serves the
// build, and opens it in Chromium. A test file only imports what it needs:
//
//   const page = await openApp();            // the default single-school build
//   const page = await openApp('schoollist'); // a build that opens on the school list
//   await serverControl({ http503: 2 });     // flip a demo-server switch for this test
//
// Every file runs in two passes (see vitest.config.ts): over protocol version 2, and with the
// demo server announcing version 3, which `openApp` switches on. In the version-3 pass a test
// fails when the app still sends anything but its start-up record (or the school list) over
// version 2. `serverRequests(page)` lists what the app asked the server, by protocol version
// (`actionOf` names a request by its version-2 action in either pass, and `serverQuiet` waits
// until the app has stopped sending);
// `editStartupRecord(page, edit)` changes the start-up record over either version;
// `itOverVersion2` marks a single test that is about version 2 itself. Over version 3 a demo
// server refusal (`serverControl({ status })`) is an HTTP status (300 becomes 401), which the
// app reports as "Http status error [N]" (`refusalText` gives what this pass shows), and a
// mid-test `{ reset: true }` also takes the announcement back.
//   const page = await openApp('shorttimeout'); // requests give up after SHORT_REQUEST_TIMEOUT_MS
//
// The app's own vocabulary follows at the end: the navigation stack, the top page, waiting for
// home, opening the side menu and a home option, and logging the demo parent in.
//
// Pages are closed after each test; a failing test leaves a screenshot and the browser's
// console in e2e/.artifacts.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Page,
  type Request,
  type Route,
} from 'playwright-core';
import { afterAll, expect, inject, it, onTestFinished } from 'vitest';
import { buildForProduction } from '../scripts/production_build.ts';
import { httpStatusOf, V3_OPERATIONS } from '../server/v3.ts';
import { PHONE_SHELL_SCRIPT } from './phone_shell';
import { type StaticServer, serveStatic } from './static_server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ARTIFACTS_DIR = join(ROOT, 'e2e', '.artifacts');

/** The version-2 request time-out of the "shorttimeout" build (the default build waits 10 s). */
export const SHORT_REQUEST_TIMEOUT_MS = 3000;

/** Build settings of each variant, on top of the server addresses every build gets. */
export const BUILD_VARIANTS = {
  default: {},
  schoollist: { VITE_SHOW_SCHOOL_LIST: 'true' },
  shorttimeout: { VITE_REQUEST_TIMEOUT_MS: String(SHORT_REQUEST_TIMEOUT_MS) },
  newdesign: { VITE_USE_NEW_DESIGN: 'true' },
  slides: { VITE_SPLASH_BACKGROUND: 'true', VITE_SPLASH_SLIDES: 'true' },
} satisfies Record<string, Record<string, string>>;

export type BuildVariant = keyof typeof BUILD_VARIANTS;

/** The demo school server of this run, without a trailing slash. */
export function serverUrl(): string {
  return inject('e2eServerUrl');
}

/** The server addresses as the app's build settings name them. */
export function serverEnv(): Record<string, string> {
  const origin = serverUrl();
  return {
    VITE_SCHOOL_API_URL: `${origin}/v2/`,
    VITE_HIDDEN_SERVER_URL: `${origin}/v2/`,
    VITE_V3_API_URL: origin,
  };
}

/**
 * Builds the variant into e2e/.artifacts/dist-<variant> once per run (a stamp records the run
 * and the server the build talks to) and returns the folder.
 */
export async function buildApp(variant: BuildVariant = 'default'): Promise<string> {
  const outDir = join(ARTIFACTS_DIR, `dist-${variant}`);
  const stampFile = join(ARTIFACTS_DIR, `dist-${variant}.stamp`);
  const env = { ...serverEnv(), ...BUILD_VARIANTS[variant] };
  const stamp = JSON.stringify({ run: inject('e2eRunId'), env });
  const previous = await readFile(stampFile, 'utf8').catch(() => '');
  if (previous !== stamp) {
    await mkdir(ARTIFACTS_DIR, { recursive: true });
    await buildForProduction({ checkout: ROOT, outDir, env });
    await writeFile(stampFile, stamp);
  }
  return outDir;
}

const servers = new Map<BuildVariant, Promise<StaticServer>>();
let browser: Promise<Browser> | undefined;

/** The address at which the variant's build is served. */
export async function appUrl(variant: BuildVariant = 'default'): Promise<string> {
  let server = servers.get(variant);
  if (!server) {
    server = buildApp(variant).then(serveStatic);
    servers.set(variant, server);
    server.catch(() => servers.delete(variant));
  }
  return (await server).url;
}

function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

function launchBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
    browser = chromium.launch({ executablePath, args: chromiumArgs() });
    browser.catch(() => {
      browser = undefined;
    });
  }
  return browser;
}

const logs = new WeakMap<Page, string[]>();
// The console with the network's faults and the document's loads between its lines: what a
// failed test keeps.
const trails = new WeakMap<Page, { lines: string[]; open: Set<Request> }>();

/** What the page has written to its console and every uncaught error, in order. */
export function browserLog(page: Page): readonly string[] {
  return logs.get(page) ?? [];
}

function fileSafe(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120);
}

/** How many of the browser log's last lines a failed test prints. */
const EVIDENCE_LINES = 30;

/** Keeps the page's screenshot and log, and prints what the log says about its end. */
async function keepEvidence(page: Page, testName: string): Promise<void> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const base = join(ARTIFACTS_DIR, `${fileSafe(testName)}-${Date.now()}`);
  await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
  const trail = trails.get(page);
  const lines = trail?.lines ?? [...browserLog(page)];
  await writeFile(`${base}.log`, `${lines.join('\n')}\n`);
  // The gist goes to the output too, as a CI run's files are not always at hand: the log's
  // end without the requests that went well, and the requests still open.
  const gist = lines
    .filter((line) => !line.startsWith('request: ') && !line.startsWith('finished: '))
    .slice(-EVIDENCE_LINES);
  const open = [...(trail?.open ?? [])].map((request) => `still open: ${request.url()}`);
  const shown = [...gist, ...open].map((line) => `  ${line.slice(0, 300)}`);
  console.error(
    `Browser evidence kept: ${resolve(`${base}.png`)} (and .log); the log ends:\n${shown.join('\n')}`,
  );
}

/** The protocol version of this pass: 2, or 3 where the demo server announces version 3. */
export function protocolPass(): 2 | 3 {
  return inject('e2eProtocol') === 3 ? 3 : 2;
}

/** `it` for a test about version 2 itself (its wire, its codes): skipped in the version-3 pass. */
export const itOverVersion2 = it.skipIf(protocolPass() === 3);

/**
 * What the app reports for a demo-server refusal (`serverControl({ status })`) in this pass: the
 * server's message over version 2; over version 3 the refusal is an HTTP status, which the app
 * reports as "Http status error [N]" (300 becomes 401).
 */
export function refusalText(status: number, message: string): string {
  return protocolPass() === 3 ? `Http status error [${httpStatusOf(status)}]` : message;
}

/** One request of the app to the demo school server. */
export interface ServerRequest {
  version: 2 | 3;
  /** The version-2 "ACTION", or the version-3 operation (the last path segment). */
  operation: string;
  /** How many times the page had been (re)loaded when it was sent: 1 for the first load. */
  load: number;
}

/** The operation a request stands for, by its version-2 "ACTION" whichever version sent it. */
export function actionOf(request: ServerRequest): string {
  if (request.version === 2) return request.operation;
  return V3_OPERATIONS[request.operation]?.action ?? request.operation;
}

const serverLogs = new WeakMap<Page, ServerRequest[]>();

/** The page's requests still open, and when one last started or ended. */
interface Traffic {
  open: Set<Request>;
  lastChange: number;
}

const traffics = new WeakMap<Page, Traffic>();

function trafficOf(page: Page): Traffic {
  let traffic = traffics.get(page);
  if (!traffic) {
    const watched: Traffic = { open: new Set(), lastChange: Date.now() };
    const ended = (request: Request) => {
      watched.open.delete(request);
      watched.lastChange = Date.now();
    };
    page.on('request', (request) => {
      watched.open.add(request);
      watched.lastChange = Date.now();
    });
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    traffics.set(page, watched);
    traffic = watched;
  }
  return traffic;
}

function isServerRequest(request: Request): boolean {
  return new URL(request.url()).origin === new URL(serverUrl()).origin;
}

/** Every request the page has sent to the demo school server, in order. */
export function serverRequests(page: Page): readonly ServerRequest[] {
  return serverLogs.get(page) ?? [];
}

function recordServerRequests(page: Page): ServerRequest[] {
  const requests: ServerRequest[] = [];
  const origin = new URL(serverUrl()).origin;
  let load = 0;
  let documentRequested = false;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      documentRequested = true;
    }
    const url = new URL(request.url());
    if (url.origin !== origin || request.method() === 'OPTIONS') return;
    if (url.pathname === '/v2/handler') {
      let action = '';
      try {
        action = String((request.postDataJSON() as { ACTION?: unknown })?.ACTION ?? '');
      } catch {
        // Not JSON: no action.
      }
      requests.push({ version: 2, operation: action, load });
    } else if (url.pathname.startsWith('/api/QORApp/')) {
      requests.push({ version: 3, operation: url.pathname.slice('/api/QORApp/'.length), load });
    }
  });
  // A load starts when its document takes over the page. Until then the page before it still
  // runs and may send (a request started just as a reload began belongs to the old load), and a
  // move within the page (history) fetches no document and starts none.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || !documentRequested) return;
    documentRequested = false;
    load += 1;
  });
  serverLogs.set(page, requests);
  trafficOf(page);
  return requests;
}

/**
 * Over version 3 only the start-up record and the school list may still go the version-2 way,
 * and nothing at all once a version-3 request has gone out in the same load.
 */
function strayVersion2Requests(requests: readonly ServerRequest[]): ServerRequest[] {
  return requests.filter((r, index) => {
    if (r.version !== 2) return false;
    if (r.operation !== 'STARTUP' && r.operation !== 'SCHOOLS') return true;
    return requests
      .slice(0, index)
      .some((before) => before.version === 3 && before.load === r.load);
  });
}

/**
 * Waits until the page has no request open (to the server, for a script, for anything) and
 * none has started or ended for `settleMs` since the call, at most `WAIT.timeout` in all. A reply that sets
 * off the next request (a chain of fetches, a chunk loaded on demand and then its page's fetch)
 * keeps it waiting however long the reply takes; the settle leaves the app the moment between
 * a reply and what the reply makes it send. `held`: the server holds its replies, so its
 * requests stay open (and set nothing off); only the others must end.
 */
export async function serverQuiet(
  page: Page,
  { settleMs = 700, held = false }: { settleMs?: number; held?: boolean } = {},
): Promise<void> {
  const traffic = trafficOf(page);
  const started = Date.now();
  for (;;) {
    const open = [...traffic.open].filter((request) => !(held && isServerRequest(request)));
    // The settle counts from the call too: a screen that has just drawn may still start a fetch.
    const settledSince = Math.max(traffic.lastChange, started);
    if (open.length === 0 && Date.now() - settledSince >= settleMs) return;
    if (Date.now() - started > WAIT.timeout) {
      const left = open.map((request) => request.url()).join(', ');
      throw new Error(
        `The app kept sending requests for ${WAIT.timeout} ms${left ? `; still open: ${left}` : ''}`,
      );
    }
    await sleep(50);
  }
}

export interface OpenAppOptions {
  /** Path within the app, "/" by default. */
  path?: string;
  /** The browser's clock stands still at this moment (timers keep running). */
  now?: Date;
  /** Links handed to the phone are recorded instead of opened; read them with `openedLinks`. */
  recordLinks?: boolean;
  /** Runs on the new page before the app is loaded, e.g. to set up `page.route` handlers. */
  prepare?: (page: Page) => Promise<unknown>;
  /** Runs the app in a stand-in for the Android shell (push taps, back button, device). */
  phone?: boolean;
}

/** Replaces the app's two ways out (a new window, a clicked link) by a record of the address. */
function recordLinksScript(): void {
  const opened: string[] = [];
  Object.assign(window, { __openedLinks: opened });
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
  HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
    opened.push(this.href);
  };
}

/** The addresses the app has handed to the phone (browser, telephone, e-mail) so far. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as { __openedLinks?: string[] }).__openedLinks ?? [])]);
}

/**
 * Opens the variant's build in a fresh browser context sized like a phone. Call it inside a
 * test: the page is closed when the test finishes.
 */
export async function openApp(
  variant: BuildVariant = 'default',
  options: OpenAppOptions = {},
): Promise<Page> {
  const url = new URL(options.path ?? '/', await appUrl(variant)).href;
  const context: BrowserContext = await (await launchBrowser()).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
  });
  onTestFinished(async ({ task }) => {
    if (task.result?.state === 'fail') {
      for (const open of context.pages()) await keepEvidence(open, task.fullName);
    }
    await context.close();
  });
  // The version-3 pass: the start-up record announces version 3 (undone when the test ends).
  if (protocolPass() === 3) await serverControl({ announceV3: true });
  if (options.phone) await context.addInitScript(PHONE_SHELL_SCRIPT);
  const page = await context.newPage();
  const log: string[] = [];
  logs.set(page, log);
  const trail = { lines: [] as string[], open: new Set<Request>() };
  trails.set(page, trail);
  const logged = (line: string) => {
    log.push(line);
    trail.lines.push(line);
  };
  page.on('console', (message) => logged(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => logged(`pageerror: ${error.message}`));
  page.on('request', (request) => {
    trail.open.add(request);
    trail.lines.push(`request: ${request.method()} ${request.url()}`);
  });
  page.on('requestfinished', (request) => {
    trail.open.delete(request);
    trail.lines.push(`finished: ${request.url()}`);
  });
  page.on('requestfailed', (request) => {
    trail.open.delete(request);
    trail.lines.push(
      `requestfailed: ${request.url()} (${request.failure()?.errorText ?? 'no reason'})`,
    );
  });
  page.on('response', (response) => {
    if (response.status() >= 400) {
      trail.lines.push(`response ${response.status()}: ${response.url()}`);
    }
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) trail.lines.push(`navigated: ${frame.url()}`);
  });
  recordPageChunks(page);
  const scripts = recordScriptAddresses(page);
  onTestFinished(() => {
    const doubled = [...scripts].filter(([, addresses]) => addresses.size > 1);
    if (doubled.length > 0) {
      throw new Error(
        `A script ran under more than one address (a second copy of its module): ${doubled
          .map(([file, addresses]) => `${file}: ${[...addresses].join(', ')}`)
          .join('; ')}`,
      );
    }
  });
  if (options.now) await page.clock.setFixedTime(options.now);
  if (options.recordLinks) await page.addInitScript(recordLinksScript);
  const requests = recordServerRequests(page);
  if (protocolPass() === 3) {
    onTestFinished(() => {
      const stray = strayVersion2Requests(requests);
      if (stray.length > 0) {
        throw new Error(
          `Version 3 was announced, yet these went over version 2: ${stray.map((r) => r.operation).join(', ')}`,
        );
      }
    });
  }
  await options.prepare?.(page);
  await page.goto(url, { waitUntil: 'load' });
  return page;
}

/**
 * Changes the start-up record the page receives, over either protocol version: `edit` gets the
 * record as the server sent it and may change it in place.
 */
export async function editStartupRecord(
  page: Page,
  edit: (record: Record<string, unknown>) => void,
): Promise<void> {
  await page.route('**/v2/handler', async (route) => {
    const request = route.request().postDataJSON() as { ACTION?: string };
    if (request.ACTION !== 'STARTUP') {
      await route.continue();
      return;
    }
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown>[] };
    if (reply.data[0] !== undefined) edit(reply.data[0]);
    await route.fulfill({ response, json: reply });
  });
  await page.route(
    (url) => url.pathname.endsWith('/api/QORApp/GetStartup'),
    async (route) => {
      const response = await route.fetch();
      const record = (await response.json()) as Record<string, unknown>;
      edit(record);
      await route.fulfill({ response, json: record });
    },
  );
}

async function postControl(body: unknown): Promise<unknown> {
  const response = await fetch(`${serverUrl()}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`/__control answered ${response.status}: ${text}`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Sends run-time switches to the demo server (POST /__control, e.g. `{ announceV3: true }` or
 * `{ http503: 2 }`) and returns its answer. Called inside a test, the server is reset when the
 * test finishes, so the next test starts from the server's defaults.
 */
export async function serverControl(body: unknown): Promise<unknown> {
  try {
    onTestFinished(async () => {
      await postControl({ reset: true });
    });
  } catch {
    // Outside a test (beforeAll): the caller undoes its own switches.
  }
  return postControl(body);
}

afterAll(async () => {
  const open = browser;
  browser = undefined;
  await (await open?.catch(() => undefined))?.close();
  const running = [...servers.values()];
  servers.clear();
  await Promise.all(running.map((server) => server.then((s) => s.close()).catch(() => undefined)));
});

// --- the app's vocabulary --------------------------------------------------------------------

/** How long a step may take before a test gives up on it. */
export const WAIT = { timeout: 15_000 };

/** The route names on the navigation stack, bottom first; null for a page pushed as built. */
export function stack(page: Page): Promise<Array<string | null>> {
  return page
    .locator('[data-page-key]')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('data-route-name')));
}

/** The page on top of the stack: the only one shown. */
export const topPage = (page: Page) => page.locator('[data-page-key]:not([hidden])');

/** Waits for home alone on the stack with its options drawn. */
export async function homeShown(page: Page): Promise<void> {
  await expect.poll(() => stack(page), WAIT).toEqual(['home']);
  await topPage(page).getByTestId('grid-item').first().waitFor(WAIT);
}

/** Opens the home option with this label and waits for its route on top of home. */
export async function openFromHome(page: Page, label: string, route: string): Promise<void> {
  await topPage(page).getByTestId('grid-item').filter({ hasText: label }).first().click();
  await expect.poll(() => stack(page), WAIT).toEqual(['home', route]);
}

/** Drags from the screen's left edge, as a thumb opens the side menu on a phone. */
export async function openSideMenu(page: Page): Promise<void> {
  await page.mouse.move(4, 450);
  await page.mouse.down();
  await page.mouse.move(120, 450, { steps: 6 });
  await page.mouse.up();
  await page.getByTestId('app-drawer').waitFor(WAIT);
}

/**
 * Fails every request for the build's scripts whose file name starts with `chunk` (a page's
 * name such as "app_info_page", or "" for every script) until the returned function is called.
 */
export async function failScripts(page: Page, chunk: string): Promise<() => Promise<void>> {
  // Under any query too: a script asked for under a second address fails as well.
  const pattern = new RegExp(`/assets/${chunk}[^/?]*\\.js(?:\\?.*)?$`);
  let failing = true;
  const handler = (route: Route) =>
    failing ? route.fulfill({ status: 503, body: '' }) : route.fallback();
  await page.route(pattern, handler);
  // The route stays and lets requests through: taken away while the app loads pages ahead,
  // Chromium can leave one of those loads hanging for good.
  return async () => {
    failing = false;
  };
}

/**
 * Every address the page asked for each of the build's scripts under, by file. The app asks for
 * a script at its own address only, however often it fails: under a second one the module would
 * run a second time, with its own copy of everything it holds (React, the session).
 */
function recordScriptAddresses(page: Page): Map<string, Set<string>> {
  const byFile = new Map<string, Set<string>>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!/\/assets\/[^/]+\.js$/.test(url.pathname)) return;
    const addresses = byFile.get(url.pathname) ?? new Set<string>();
    addresses.add(url.href);
    byFile.set(url.pathname, addresses);
  });
  return byFile;
}

/** A page's own chunk, by its module name ("app_info_page"). */
export const PAGE_CHUNK = /\/assets\/(\w+_page)-[\w-]+\.js$/;

/** The pages of home's options in the demo school's order, which home loads ahead. */
export const HOME_PAGES = [
  'school_info_page',
  'calendar_page',
  'directory_page',
  'quick_links_page',
  'location_plan_page',
  'contact_info_page',
  'login_page',
  'app_info_page',
];

/** Long enough for a page's code to arrive in idle time on a busy machine. */
export const WARMED = { timeout: 60_000 };

// Recorded from outside the page: a test's fixed clock stubs the page's own performance entries.
const pageChunksArrived = new WeakMap<Page, string[]>();

function recordPageChunks(page: Page): void {
  const arrived: string[] = [];
  pageChunksArrived.set(page, arrived);
  page.on('requestfinished', (request) => {
    const name = PAGE_CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (name === undefined) return;
    request.response().then(
      (response) => {
        if (response?.ok()) arrived.push(name);
      },
      () => undefined,
    );
  });
}

/** The page chunks that have arrived whole, by module name, in the order they arrived. */
export function arrivedPageChunks(page: Page): string[] {
  return [...(pageChunksArrived.get(page) ?? [])];
}

/**
 * Waits until home has loaded ahead the pages of its options (`except` those that cannot load).
 * A test that takes the connection away waits for it first, so that what it sees of the
 * connection's loss is its own step's, not that of a load ahead it happened to cut.
 */
export async function homePagesLoadedAhead(page: Page, except: string[] = []): Promise<void> {
  const pages = HOME_PAGES.filter((name) => !except.includes(name));
  await expect.poll(() => arrivedPageChunks(page), WARMED).toEqual(expect.arrayContaining(pages));
}

/** The demo server's parent. */
export const DEMO_PARENT = { user: 'parent', password: 'password' } as const;

/** From home: opens the login screen and submits these credentials. */
export async function logIn(
  page: Page,
  user: string = DEMO_PARENT.user,
  password: string = DEMO_PARENT.password,
): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Parent Login' }).click();
  await expect.poll(() => stack(page), WAIT).toEqual(['home', 'login']);
  await page.getByLabel('username').fill(user);
  await page.getByLabel('password').fill(password);
  await page.getByRole('button', { name: 'LOG IN' }).click();
}

/**
 * Routes the page's version-2 requests of one action (e.g. "STARTUP") through `handle`; the
 * others go on to the server unchanged.
 */
export async function routeAction(
  page: Page,
  action: string,
  handle: (route: Route) => Promise<void>,
): Promise<void> {
  await page.route('**/v2/handler', async (route) => {
    const body = route.request().postDataJSON() as { ACTION?: unknown } | null;
    if (body?.ACTION === action) await handle(route);
    else await route.continue();
  });
}

/**
 * Logs the demo parent in, then starts the app afresh on home with the stored login. The PIN
 * gate is off: whether the parent has a PIN is left from other files' tests, and without one the
 * menu gives way to the PIN set-up right after the login.
 */
export async function loggedInHome(variant: BuildVariant = 'default'): Promise<Page> {
  await serverControl({ pinFunctionality: false });
  const page = await openApp(variant);
  await homeShown(page);
  await logIn(page);
  await expect.poll(() => stack(page), WAIT).toEqual(['myportal']);
  // A fresh start finds the stored login.
  await page.reload();
  await homeShown(page);
  return page;
}

/** What of the server's hostile markup is left on the page (see `hostileMarkupLeft`). */
export interface HostileMarkupLeft {
  /** Whether any of it ran: its handlers and links set `window.__hostileRan`. */
  ran: boolean;
  /** Event attributes, as "tag[attribute]". */
  handlers: string[];
  /** Attributes holding a script or non-picture data address, as "tag[attribute]". */
  scriptAddresses: string[];
  /** Elements that run, load or submit, by tag. */
  dangerous: string[];
}

/** Nothing of the hostile markup left, nothing of it run. */
export const NO_HOSTILE_MARKUP_LEFT: HostileMarkupLeft = {
  ran: false,
  handlers: [],
  scriptAddresses: [],
  dangerous: [],
};

/**
 * What of the server's hostile markup is left in the whole document: the app's portals render
 * outside its root, and React moves some elements to the head. The app's own elements do not
 * count: its module scripts come from its own /assets/, and the pages the hostile-markup tests
 * open have no form or field of their own (one added there would be listed, not missed).
 */
export function hostileMarkupLeft(page: Page): Promise<HostileMarkupLeft> {
  return page.evaluate(() => {
    const handlers: string[] = [];
    const scriptAddresses: string[] = [];
    for (const element of document.querySelectorAll('*')) {
      const tag = element.tagName.toLowerCase();
      for (const name of element.getAttributeNames()) {
        if (name.toLowerCase().startsWith('on')) handlers.push(`${tag}[${name}]`);
        // Read as the browser reads an address: blanks, controls and tabs in it do not hide it.
        let address: URL;
        try {
          address = new URL(element.getAttribute(name) ?? '', document.baseURI);
        } catch {
          continue;
        }
        const { protocol, href } = address;
        if (
          protocol === 'javascript:' ||
          protocol === 'vbscript:' ||
          (protocol === 'data:' && !/^data:image\//i.test(href))
        ) {
          scriptAddresses.push(`${tag}[${name}]`);
        }
      }
    }
    const dangerous = [
      ...document.querySelectorAll(
        'script, iframe, frame, frameset, object, embed, base, form, input, textarea, select',
      ),
    ]
      .filter(
        (element) =>
          !(
            element instanceof HTMLScriptElement &&
            element.type === 'module' &&
            element.src.startsWith(`${location.origin}/assets/`)
          ),
      )
      .map((element) => element.tagName.toLowerCase());
    return {
      ran: (window as { __hostileRan?: boolean }).__hostileRan ?? false,
      handlers,
      scriptAddresses,
      dangerous,
    };
  });
}
