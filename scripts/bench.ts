// `npm run bench`: what a cold start of the production build costs on a slow phone CPU.
//
//   npm run bench                                   # this checkout against an empty page
//   npm run bench -- --baseline ../other-checkout   # and another checkout, side by side
//   options: --runs 7 (cold starts per target, median), --cpu 4 (CPU slow-down factor),
//            --open-runs 5 (fresh starts per page and target for the first and repeat open,
//            median), --baseline-label "before"
//
// Each build is made against a demo school server of its own run and served by the browser
// tests' static server on loopback; so is an empty page (one line of text). Chromium (Debian's
// /usr/bin/chromium, or CHROMIUM_PATH) runs headless with the CPU slowed down through the
// DevTools protocol; every start is a fresh browser context (empty caches), and the targets take
// turns so that drift hits them alike. Then a few pages are opened from home, each on fresh
// starts of its own: the first open against the repeat open (`scripts/page_opens.ts`). One
// table is printed; the exit code is 0 whatever the
// figures are (the byte budgets are enforced by `npm test`, the timing budgets only shown here).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page, type Response } from 'playwright-core';
import { type StaticServer, serveStatic } from '../e2e/static_server.ts';
import { startServer } from '../server/index.ts';
import {
  type BundleReport,
  kb,
  measureBundle,
  pageChunksOf,
  SIZE_BUDGETS,
  TIMING_BUDGETS,
} from './bundle_size.ts';
import { type OpenTimes, onSlowPhone, openTwice, TILE_PAGES } from './page_opens.ts';
import { buildForProduction } from './production_build.ts';
import { watchStartScripts } from './start_scripts.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const EMPTY_PAGE = 'bench-empty-page.html';

interface Options {
  runs: number;
  cpu: number;
  openRuns: number;
  baseline?: string;
  baselineLabel?: string;
}

function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 7, cpu: 4, openRuns: 5 };
  for (let i = 0; i < argv.length; i += 1) {
    const [name, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i];
    if (name === '--runs') options.runs = Math.max(1, Number.parseInt(value(), 10) || 7);
    else if (name === '--cpu') options.cpu = Math.max(1, Number(value()) || 4);
    else if (name === '--open-runs') {
      options.openRuns = Math.max(1, Number.parseInt(value(), 10) || 5);
    } else if (name === '--baseline') options.baseline = resolve(value());
    else if (name === '--baseline-label') options.baselineLabel = value();
    else throw new Error(`unknown option ${argv[i]} (see the head of scripts/bench.ts)`);
  }
  return options;
}

function describeCheckout(dir: string): string {
  const rev = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: dir, encoding: 'utf8' });
  if (rev.status === 0 && rev.stdout.trim() !== '') {
    const dirty = spawnSync('git', ['status', '--porcelain'], { cwd: dir, encoding: 'utf8' });
    return `${rev.stdout.trim()}${dirty.stdout.trim() === '' ? '' : '+changes'}`;
  }
  return basename(dir);
}

/** `vite build` of the checkout in `dir` (with its own Vite), against the run's demo server. */
function build(dir: string, outDir: string, env: Record<string, string>): Promise<void> {
  return buildForProduction({ checkout: dir, outDir, env, logLevel: 'error' });
}

interface Start {
  firstPaint: number;
  firstRequest?: number;
  /** Scripts fetched before the first school-server request: count and bytes. */
  scriptsBefore?: { count: number; bytes: number };
}

interface Target {
  label: string;
  url: string;
  /** The build folder; none for the empty page. */
  dist?: string;
  /** The school server that the app's first request goes to; none for the empty page. */
  server?: string;
  report?: BundleReport;
  starts: Start[];
  /** The first and repeat opens of each page of `TILE_PAGES`, by its caption. */
  opens: Map<string, OpenTimes[]>;
}

/** How long home stays idle before each tap: a parent looking at it before choosing. */
const HOME_IDLE_MS = 2500;

/**
 * Evaluates `probe` in the page every 20 ms until it gives a value. Only once the start is
 * over: Playwright's own in-page polling (`waitForFunction`) first compiles a large script of
 * its own into the page, on the page's main thread, which would slow the very start measured.
 */
async function pollPage<R>(
  page: Page,
  probe: (arg: string) => R | undefined,
  arg = '',
): Promise<R> {
  const until = Date.now() + 30_000;
  for (;;) {
    const value = await page.evaluate(probe, arg);
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${page.url()}: no figure after 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function coldStart(browser: Browser, target: Target, cpu: number): Promise<Start> {
  return onSlowPhone(browser, cpu, async (page) => {
    // The first school-server answer, seen from outside the page (nothing runs in it meanwhile).
    const server = target.server;
    const fromServer = (r: Response) =>
      server !== undefined && r.url().startsWith(server) && r.request().method() !== 'OPTIONS';
    const answered = server && page.waitForResponse(fromServer, { timeout: 30_000 });
    await page.goto(target.url, { waitUntil: 'load' });
    await answered;
    const firstPaint = await pollPage(
      page,
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    );
    if (server === undefined) return { firstPaint };
    // The resource entry of the first request to the school server, once it has its answer;
    // its start is the moment the request left (a CORS preflight included).
    const first = await pollPage(
      page,
      (origin) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const request = entries.find((e) => e.name.startsWith(origin));
        if (request === undefined) return undefined;
        const scripts = entries.filter(
          (e) => new URL(e.name).pathname.endsWith('.js') && e.startTime < request.startTime,
        );
        return {
          at: request.startTime,
          count: scripts.length,
          bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        };
      },
      server,
    );
    return {
      firstPaint,
      firstRequest: first.at,
      scriptsBefore: { count: first.count, bytes: first.bytes },
    };
  });
}

/**
 * The scripts a start asks for before its first page chunk (one start at full speed, with the
 * school server's answers held back meanwhile): what the initial JavaScript counts.
 */
async function startScripts(browser: Browser, target: Target): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const recording = await watchStartScripts(page, {
      appOrigin: new URL(target.url).origin,
      serverOrigin: target.server as string,
      pageChunks: await pageChunksOf(target.dist as string),
    });
    await page.goto(target.url, { waitUntil: 'load' });
    return (await recording.done).scripts;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const times = (value: number) => `${value.toFixed(1)}x`;

function table(targets: Target[], empty: Target, options: Options): string {
  const apps = targets.filter((t) => t !== empty);
  const emptyPaint = median(empty.starts.map((s) => s.firstPaint));
  const rows: string[][] = [];
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const last = apps[apps.length - 1];

  const paints = apps.map((t) => median(t.starts.map((s) => s.firstPaint)));
  rows.push([
    'first contentful paint',
    ...paints.map((p) => `${ms(p)} (${times(p / emptyPaint)})`),
    ms(emptyPaint),
    `<= ${TIMING_BUDGETS.firstPaintRatio}x: ${verdict(paints[paints.length - 1] / emptyPaint <= TIMING_BUDGETS.firstPaintRatio)}`,
  ]);
  const requests = apps.map((t) => median(t.starts.map((s) => s.firstRequest ?? Number.NaN)));
  rows.push([
    'first school-server request leaves',
    ...requests.map((r) => `${ms(r)} (${times(r / emptyPaint)} the empty paint)`),
    '',
    `<= ${TIMING_BUDGETS.firstRequestRatio}x: ${verdict(requests[requests.length - 1] / emptyPaint <= TIMING_BUDGETS.firstRequestRatio)}`,
  ]);
  const sized = (f: { raw: number; gzip: number }) => `${kb(f.raw)}, ${kb(f.gzip)} gzipped`;
  rows.push([
    'initial JavaScript (before the first page chunk)',
    ...apps.map((t) => {
      const js = (t.report as BundleReport).initialJs;
      return `${sized(js)} (${js.files.length} file${js.files.length === 1 ? '' : 's'})`;
    }),
    '',
    `<= ${SIZE_BUDGETS.initialJsGzipKb} KB gzipped: ${verdict((last.report as BundleReport).initialJs.gzip <= SIZE_BUDGETS.initialJsGzipKb * 1024)}`,
  ]);
  rows.push([
    'initial CSS',
    ...apps.map((t) => sized((t.report as BundleReport).initialCss)),
    '',
    '',
  ]);
  rows.push([
    'scripts fetched before the first request (raw)',
    ...apps.map((t) => {
      const counts = t.starts.map((s) => s.scriptsBefore?.count ?? 0);
      const bytes = t.starts.map((s) => s.scriptsBefore?.bytes ?? 0);
      return `${median(counts)} files, ${kb(median(bytes))}`;
    }),
    '',
    '',
  ]);
  rows.push([
    'chunks loaded on demand',
    ...apps.map((t) => String((t.report as BundleReport).lazyChunks.length)),
    '',
    '',
  ]);
  for (const tile of TILE_PAGES) {
    const ratios = apps.map((t) => {
      const opens = t.opens.get(tile.caption) ?? [];
      const first = median(opens.map((o) => o.first));
      const repeat = median(opens.map((o) => o.repeat));
      return { first, repeat, ratio: first / repeat };
    });
    rows.push([
      `first open / repeat open: ${tile.caption}`,
      ...ratios.map((r) => `${ms(r.first)} / ${ms(r.repeat)} (${r.ratio.toFixed(2)}x)`),
      '',
      `<= ${TIMING_BUDGETS.firstOpenRatio}x: ${verdict(ratios[ratios.length - 1].ratio <= TIMING_BUDGETS.firstOpenRatio)}`,
    ]);
  }
  // Each chunk of the last build (this checkout); a build with the very same file shares it.
  for (const chunk of (last.report as BundleReport).lazyChunks) {
    rows.push([
      `- chunk ${basename(chunk.file)}`,
      ...apps.map((t) => {
        const same = (t.report as BundleReport).lazyChunks.find((c) => c.file === chunk.file);
        return same ? sized(same) : '';
      }),
      '',
      '',
    ]);
  }
  const header = [
    'measure',
    ...apps.map((t) => t.label),
    'empty page, same server',
    `budget (${last.label})`,
  ];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [
    `Cold starts: median of ${options.runs} per target, ${options.cpu}x CPU slow-down, headless Chromium, 412x915.`,
    `Page opens: a tap on the home tile after ${HOME_IDLE_MS / 1000} s of idle home, to the first frame of the page's content, then again after going back; median of ${options.openRuns} fresh starts per page and target.`,
    '',
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`no Chromium at ${executablePath}: install it or set CHROMIUM_PATH`);
  }
  const school = await startServer({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${school.port}`;
  const env = {
    VITE_SCHOOL_API_URL: `${origin}/v2/`,
    VITE_HIDDEN_SERVER_URL: `${origin}/v2/`,
    VITE_V3_API_URL: origin,
  };
  const work = await mkdtemp(join(tmpdir(), 'school-app-bench-'));
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const checkouts = [
      ...(options.baseline
        ? [
            {
              dir: options.baseline,
              label: options.baselineLabel ?? describeCheckout(options.baseline),
            },
          ]
        : []),
      { dir: ROOT, label: describeCheckout(ROOT) },
    ];
    const targets: Target[] = [];
    for (const [index, checkout] of checkouts.entries()) {
      const outDir = join(work, `dist-${index}`);
      process.stderr.write(`building ${checkout.label} (${checkout.dir})...\n`);
      await build(checkout.dir, outDir, env);
      const server = await serveStatic(outDir);
      servers.push(server);
      targets.push({
        label: checkout.label,
        url: `${server.url}/`,
        dist: outDir,
        server: origin,
        starts: [],
        opens: new Map(),
      });
    }
    // The empty page comes from the same static server as this checkout's app.
    const own = servers[servers.length - 1];
    await writeFile(
      join(work, `dist-${checkouts.length - 1}`, EMPTY_PAGE),
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>empty</title></head>' +
        '<body><p>An empty page.</p></body></html>\n',
    );
    const empty: Target = {
      label: 'empty page',
      url: `${own.url}/${EMPTY_PAGE}`,
      starts: [],
      opens: new Map(),
    };
    targets.push(empty);

    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'].concat(
        process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      ),
    });
    // What each build loads before its first page, from a start of its own.
    for (const target of targets) {
      if (target.dist === undefined) continue;
      target.report = await measureBundle(target.dist, await startScripts(browser, target));
    }
    // One start of each first, not counted: the browser's own first-use costs.
    for (const target of targets) await coldStart(browser, target, options.cpu);
    for (let run = 0; run < options.runs; run += 1) {
      // The order rotates, so no target always follows the same one.
      for (let k = 0; k < targets.length; k += 1) {
        const target = targets[(run + k) % targets.length];
        target.starts.push(await coldStart(browser, target, options.cpu));
      }
      process.stderr.write(`run ${run + 1} of ${options.runs} done\n`);
    }
    const apps = targets.filter((t) => t !== empty);
    for (let run = 0; run < options.openRuns; run += 1) {
      for (const tile of TILE_PAGES) {
        for (let k = 0; k < apps.length; k += 1) {
          const target = apps[(run + k) % apps.length];
          const times = await openTwice(browser, target.url, tile, {
            cpu: options.cpu,
            idleMs: HOME_IDLE_MS,
          });
          target.opens.set(tile.caption, [...(target.opens.get(tile.caption) ?? []), times]);
        }
      }
      process.stderr.write(`page opens: run ${run + 1} of ${options.openRuns} done\n`);
    }
    console.log(table(targets, empty, options));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await school.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
