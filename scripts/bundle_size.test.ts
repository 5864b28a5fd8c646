// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  isPageModule,
  MANIFEST_FILE,
  measureBundle,
  pageChunksOf,
  referencesOf,
  sizeBudgetFailures,
  staticImportsOf,
} from './bundle_size';

/**
 * The folder of the miniature build, filled once before the tests. They only read it, so none
 * depends on what another did.
 */
let dist: string;

/** A build in miniature: an entry with a preload, a shared chunk, a page loaded on demand. */
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'bundle-size-'));
  // `writeFile` creates no folders, so `assets` has to exist before the loop below writes into it.
  await mkdir(join(dist, 'assets'));
  // Each file stands for one way of being loaded: `vendor-b2.js` is both preloaded and statically
  // imported, `shared-d4.js` is reached only through static imports, and `page-e5.js` only through
  // `import()`. The entry also holds an `import(...)` inside a string, and index.html names an
  // icon and a script of another host; none of these three may turn up in the report.
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><html><head>' +
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>' +
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">' +
      '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">' +
      '<link rel="icon" href="/favicon.ico">' +
      '<script src="https://elsewhere.example/x.js"></script>' +
      '</head><body></body></html>',
    'assets/index-a1.js':
      'import{t as e}from"./vendor-b2.js";import"./shared-d4.js";' +
      'const p=()=>import("./page-e5.js");const s="import(\\"./x.js\\")";e(p,s);',
    'assets/vendor-b2.js': `export function t(){}${' '.repeat(2000)}`,
    'assets/shared-d4.js': 'export const u=1;',
    'assets/page-e5.js': 'import{u}from"./shared-d4.js";export default u;',
    'assets/index-c3.css': 'body{margin:0}',
  };
  for (const [name, text] of Object.entries(files)) await writeFile(join(dist, name), text);
});

afterAll(async () => {
  await rm(dist, { recursive: true, force: true });
});

describe('bundle size', () => {
  // Both `/assets/` and `./assets/` come out as paths relative to the build folder, and either
  // quote style is read. `//cdn.example/d.js` begins with a slash too, but names another host, so
  // it must be left out.
  it('reads the scripts and style sheets index.html loads, of this site only', () => {
    expect(
      referencesOf(
        '<script type="module" src="/assets/a.js"></script><link rel="modulepreload" href="./assets/b.js">' +
          "<link rel='stylesheet' href='/assets/c.css'><script src=\"//cdn.example/d.js\"></script>",
      ),
    ).toEqual({ scripts: ['assets/a.js', 'assets/b.js'], styles: ['assets/c.css'] });
  });

  it('counts plain preloads of scripts and style sheets, not of other files', () => {
    expect(
      referencesOf(
        '<link rel="preload" as="script" href="/assets/a.js"><link rel="preload" as="style" ' +
          'href="/assets/b.css"><link rel="preload" as="image" href="/assets/c.png">',
      ),
    ).toEqual({ scripts: ['assets/a.js'], styles: ['assets/b.css'] });
  });

  // A re-export with `from` loads its module as eagerly as an import does, so it counts.
  // `import()` gives an empty list, because that chunk is fetched only when the call runs.
  it.each([
    ['import{a as b}from"./x-1.js";', ['./x-1.js']],
    ['import "./y-2.js";export{c}from"../z-3.js";', ['./y-2.js', '../z-3.js']],
    ['const p=()=>import("./page-4.js");', []],
    ['import*as m from"./all-5.js";', ['./all-5.js']],
  ])('the static imports of %j', (code, imports) => {
    expect(staticImportsOf(code)).toEqual(imports);
  });

  // `shared-d4.js` is imported by the entry and by the page: it must be listed once, as initial,
  // and not again among the chunks on demand.
  it('counts the entry, its preloads and static imports as initial; the rest on demand', async () => {
    const report = await measureBundle(dist);
    expect(report.initialJs.files.map((f) => f.file).sort()).toEqual([
      'assets/index-a1.js',
      'assets/shared-d4.js',
      'assets/vendor-b2.js',
    ]);
    expect(report.lazyChunks.map((f) => f.file)).toEqual(['assets/page-e5.js']);
    expect(report.initialCss.files.map((f) => f.file)).toEqual(['assets/index-c3.css']);
    // The 2000 spaces of padding in `vendor-b2.js` alone carry the raw size past this bound. They
    // also compress to almost nothing, which keeps the gzipped total below the raw one; tiny files
    // without such padding can grow under gzip.
    expect(report.initialJs.raw).toBeGreaterThan(2000);
    expect(report.initialJs.gzip).toBeLessThan(report.initialJs.raw);
  });

  it('an exceeded budget names the figure and the budget', async () => {
    const report = await measureBundle(dist);
    expect(sizeBudgetFailures(report)).toEqual([]);
    // The second argument replaces the default budget, under which the same report has just
    // passed. At 0.1 KB exactly one failure is expected, so `more` has to be empty.
    const [failure, ...more] = sizeBudgetFailures(report, { initialJsGzipKb: 0.1 });
    expect(more).toEqual([]);
    expect(failure).toMatch(
      /^initial JavaScript is \d+\.\d KB gzipped \(.*index-a1\.js.*\); the budget is 0\.1 KB$/,
    );
  });
});

describe('bundle size with a recorded start', () => {
  let started: string;

  /** The same build, plus a chunk the entry imports at start and the manifest of its chunks. */
  beforeAll(async () => {
    started = await mkdtemp(join(tmpdir(), 'bundle-size-started-'));
    await mkdir(join(started, 'assets'));
    await mkdir(join(started, '.vite'));
    await writeFile(
      join(started, 'index.html'),
      '<script type="module" src="/assets/index-a1.js"></script>',
    );
    // The entry reaches the client chunk only through `import()`, so reading static imports cannot
    // show that it is needed at start; only the recorded list can.
    await writeFile(join(started, 'assets/index-a1.js'), 'const c=()=>import("./client-f6.js");');
    await writeFile(join(started, 'assets/client-f6.js'), 'export const c=2;');
    await writeFile(join(started, 'assets/page-e5.js'), 'export default 1;');
    // All three chunks besides the entry are dynamic entries, but just one comes from a page
    // module, so `isDynamicEntry` alone cannot pick out the pages. `motion-g7.js` is named here
    // without being written to disk.
    await writeFile(
      join(started, MANIFEST_FILE),
      JSON.stringify({
        'index.html': { file: 'assets/index-a1.js', isEntry: true },
        'src/presentation/pages/home/home_page.tsx': {
          file: 'assets/page-e5.js',
          isDynamicEntry: true,
        },
        'src/presentation/pages/splash/splash_carousel_motion.tsx': {
          file: 'assets/motion-g7.js',
          isDynamicEntry: true,
        },
        'src/api/api_client.ts': { file: 'assets/client-f6.js', isDynamicEntry: true },
      }),
    );
  });

  afterAll(async () => {
    await rm(started, { recursive: true, force: true });
  });

  it('adds what the start asked for before its first page to the initial scripts', async () => {
    const report = await measureBundle(started, ['assets/client-f6.js']);
    expect(report.initialJs.files.map((f) => f.file).sort()).toEqual([
      'assets/client-f6.js',
      'assets/index-a1.js',
    ]);
    // The recorded client chunk has to leave this list when it joins the initial scripts, or its
    // bytes would be counted twice.
    expect(report.lazyChunks.map((f) => f.file)).toEqual(['assets/page-e5.js']);
    // Without the record, only what index.html names.
    expect((await measureBundle(started)).initialJs.files.map((f) => f.file)).toEqual([
      'assets/index-a1.js',
    ]);
  });

  // Lying under `pages/` is not enough, as the splash and map modules show: the file name must end
  // in `_page` as well. The last row has both, but its path starts in `node_modules`, so the
  // folder must match from the start of the path.
  it.each([
    ['src/presentation/pages/home/home_page.tsx', true],
    ['src/presentation/pages/login_page.tsx', true],
    ['src/presentation/pages/secure_pages/verify_pin_page.tsx', true],
    ['src/presentation/pages/splash/splash_carousel_motion.tsx', false],
    ['src/presentation/pages/location/school_map.tsx', false],
    ['src/presentation/widgets/image_viewer_widget.tsx', false],
    ['node_modules/x/src/presentation/pages/a_page.tsx', false],
  ])('%s is a page: %s', (source, page) => {
    expect(isPageModule(source)).toBe(page);
  });

  it("reads the page chunks from the build's manifest, and asks for one where it is missing", async () => {
    expect([...(await pageChunksOf(started))]).toEqual(['assets/page-e5.js']);
    // The `assets` subfolder exists but holds no manifest, so the call must reject with a message
    // naming the build flag instead of returning an empty set.
    await expect(pageChunksOf(join(started, 'assets'))).rejects.toThrow(/--manifest/);
  });
});
