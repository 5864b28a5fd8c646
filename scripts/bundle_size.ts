// What a production build costs at start: the JavaScript and CSS that the start loads before it
// opens a page of the app's own, and every other chunk (pages and libraries loaded on demand).
// Shared by the size check of `npm test` (e2e/bundle_size.e2e.ts) and by `npm run bench`.
//
// The initial scripts are what index.html names (entry, preloads and their static imports) and
// every script a real start requested before its first page chunk (`scripts/start_scripts.ts`
// records them in Chromium): the first module also imports chunks at start (the HTTP client of
// the start-up request, the platform plugins' parts). Which chunks are pages comes from the
// build's manifest (`vite build --manifest`, as the browser tests and the bench build).
import { readdir, readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The byte budgets `npm test` enforces (KB = 1024 bytes). */
export const SIZE_BUDGETS = {
  /** Every script index.html loads before the app opens a page chunk, gzipped. */
  initialJsGzipKb: 160,
} as const;

/**
 * The timing budgets the bench prints: the start as multiples of the empty page's first paint,
 * a page's first open as a multiple of its repeat open.
 */
export const TIMING_BUDGETS = {
  /** The app's first contentful paint. */
  firstPaintRatio: 1.5,
  /** The moment the app's first request to the school server leaves. */
  firstRequestRatio: 4,
  /** A page's first open from home, against opening it again after going back. */
  firstOpenRatio: 1.3,
} as const;

export interface FileSize {
  /** Path under the build folder, e.g. "assets/index-abc.js". */
  file: string;
  raw: number;
  gzip: number;
}

export interface Group {
  files: FileSize[];
  raw: number;
  gzip: number;
}

export interface BundleReport {
  /** The entry, its preloads and static imports, and what the start requested before a page. */
  initialJs: Group;
  initialCss: Group;
  /** Every other script of the build, largest first: pages and what they alone import. */
  lazyChunks: FileSize[];
}

const KB = 1024;

export function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} KB`;
}

function group(files: FileSize[]): Group {
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

async function sizeOf(dist: string, file: string): Promise<FileSize> {
  const bytes = await readFile(join(dist, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** A site path of index.html ("/assets/x.js", "./assets/x.js") as a path under the build. */
function underBuild(reference: string): string | undefined {
  if (/^[a-z]+:|^\/\//i.test(reference)) return undefined; // another origin
  return posix.normalize(reference.replace(/^\.?\//, ''));
}

function attributesOf(tag: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of tag.matchAll(/([\w-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) {
    found[m[1].toLowerCase()] = m[3] ?? m[4] ?? '';
  }
  return found;
}

/**
 * The scripts (entry and preloads) and style sheets that index.html itself loads. A plain
 * preload of a script or a style sheet counts too: the page fetches it at start all the same.
 */
export function referencesOf(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const a = attributesOf(tag);
    const isScript = tag.toLowerCase().startsWith('<script');
    const target = underBuild((isScript ? a.src : a.href) ?? '');
    if (target === undefined || target === '.') continue;
    if (isScript && a.src) scripts.push(target);
    else if (a.rel === 'modulepreload' || (a.rel === 'preload' && a.as === 'script')) {
      scripts.push(target);
    } else if (a.rel === 'stylesheet' || (a.rel === 'preload' && a.as === 'style')) {
      styles.push(target);
    }
  }
  return { scripts, styles };
}

/**
 * The chunks a built module imports statically (`import{a}from"./x.js"`, `import"./x.js"`,
 * `export{b}from"./y.js"`), which load with it; `import("./x.js")` loads on demand and is not
 * one of them.
 */
export function staticImportsOf(code: string): string[] {
  const found: string[] = [];
  const pattern =
    /\b(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?(["'])(\.{1,2}\/[^"']+?\.js)\1/g;
  for (const m of code.matchAll(pattern)) {
    // A call `import("./x.js")` is not matched: after "import" comes "(".
    found.push(m[2]);
  }
  return found;
}

/** One chunk of the build's manifest (`vite build --manifest`), as far as it is read here. */
interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

/** Where `vite build --manifest` writes the manifest, under the build folder. */
export const MANIFEST_FILE = '.vite/manifest.json';

/**
 * A page of the app's own: a module of the pages folder named after its page
 * (`src/presentation/pages/home/home_page.tsx`), loaded on demand by the route table.
 */
export function isPageModule(source: string): boolean {
  return /^src\/presentation\/pages\/(?:[\w-]+\/)*[\w-]+_page\.tsx$/.test(source);
}

/** The chunk files of the build's pages ("assets/home_page-abc.js"), from its manifest. */
export async function pageChunksOf(dist: string): Promise<Set<string>> {
  let text: string;
  try {
    text = await readFile(join(dist, MANIFEST_FILE), 'utf8');
  } catch {
    throw new Error(`${dist} has no ${MANIFEST_FILE}: build it with \`vite build --manifest\``);
  }
  // Keyed by source module; shared chunks without one have keys of their own ("_x-abc.js").
  const chunks = Object.entries(JSON.parse(text) as Record<string, ManifestChunk>);
  return new Set(
    chunks
      .filter(([source, c]) => c.isDynamicEntry && isPageModule(c.src ?? source))
      .map(([, c]) => c.file),
  );
}

/** What index.html itself names, with the static imports of its scripts: loaded at any start. */
async function namedByPage(dist: string): Promise<{ scripts: Set<string>; styles: string[] }> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const { scripts, styles } = referencesOf(html);
  const initial = new Set<string>();
  const queue = [...scripts];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (initial.has(file)) continue;
    initial.add(file);
    const code = await readFile(join(dist, file), 'utf8');
    for (const imported of staticImportsOf(code)) {
      queue.push(posix.normalize(posix.join(posix.dirname(file), imported)));
    }
  }
  return { scripts: initial, styles };
}

/** The scripts index.html names, with their static imports (paths under the build). */
export async function scriptsNamedByPage(dist: string): Promise<string[]> {
  return [...(await namedByPage(dist)).scripts];
}

/**
 * Sizes the build in `dist`: the initial scripts (what index.html names, and `started`: the
 * scripts a recorded start requested before its first page chunk, paths under the build), and
 * every other script.
 */
export async function measureBundle(
  dist: string,
  started: readonly string[] = [],
): Promise<BundleReport> {
  const { scripts: initial, styles } = await namedByPage(dist);
  for (const file of started) initial.add(posix.normalize(file));
  const everyScript = (await readdir(join(dist, 'assets'), { recursive: true }))
    .filter((name) => name.endsWith('.js'))
    .map((name) => posix.join('assets', name.split('\\').join('/')));
  const lazy = everyScript.filter((file) => !initial.has(file));
  const bySize = (a: FileSize, b: FileSize) => b.gzip - a.gzip;
  return {
    initialJs: group(await Promise.all([...initial].map((f) => sizeOf(dist, f)))),
    initialCss: group(await Promise.all(styles.map((f) => sizeOf(dist, f)))),
    lazyChunks: (await Promise.all(lazy.map((f) => sizeOf(dist, f)))).sort(bySize),
  };
}

/** Each byte budget the report exceeds, as a sentence with the figure and the budget. */
export function sizeBudgetFailures(
  report: BundleReport,
  budgets: { readonly initialJsGzipKb: number } = SIZE_BUDGETS,
): string[] {
  const failures: string[] = [];
  if (report.initialJs.gzip > budgets.initialJsGzipKb * KB) {
    failures.push(
      `initial JavaScript is ${kb(report.initialJs.gzip)} gzipped ` +
        `(${report.initialJs.files.map((f) => f.file).join(', ')}); ` +
        `the budget is ${budgets.initialJsGzipKb} KB`,
    );
  }
  return failures;
}

/** A plain listing of the report: the initial files, then every chunk loaded on demand. */
export function describeBundle(report: BundleReport): string {
  const row = (f: FileSize) =>
    `  ${f.file.padEnd(52)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)} gzipped`;
  return [
    `initial JavaScript: ${kb(report.initialJs.raw)}, ${kb(report.initialJs.gzip)} gzipped`,
    ...report.initialJs.files.map(row),
    `initial CSS: ${kb(report.initialCss.raw)}, ${kb(report.initialCss.gzip)} gzipped`,
    ...report.initialCss.files.map(row),
    `loaded on demand (${report.lazyChunks.length} chunks):`,
    ...report.lazyChunks.map(row),
  ].join('\n');
}
