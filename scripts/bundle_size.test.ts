// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { measureBundle, referencesOf, sizeBudgetFailures, staticImportsOf } from './bundle_size';

let dist: string;

/** A build in miniature: an entry with a preload, a shared chunk, a page loaded on demand. */
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'bundle-size-'));
  await mkdir(join(dist, 'assets'));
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

  it.each([
    ['import{a as b}from"./x-1.js";', ['./x-1.js']],
    ['import "./y-2.js";export{c}from"../z-3.js";', ['./y-2.js', '../z-3.js']],
    ['const p=()=>import("./page-4.js");', []],
    ['import*as m from"./all-5.js";', ['./all-5.js']],
  ])('the static imports of %j', (code, imports) => {
    expect(staticImportsOf(code)).toEqual(imports);
  });

  it('counts the entry, its preloads and static imports as initial; the rest on demand', async () => {
    const report = await measureBundle(dist);
    expect(report.initialJs.files.map((f) => f.file).sort()).toEqual([
      'assets/index-a1.js',
      'assets/shared-d4.js',
      'assets/vendor-b2.js',
    ]);
    expect(report.lazyChunks.map((f) => f.file)).toEqual(['assets/page-e5.js']);
    expect(report.initialCss.files.map((f) => f.file)).toEqual(['assets/index-c3.css']);
    expect(report.initialJs.raw).toBeGreaterThan(2000);
    expect(report.initialJs.gzip).toBeLessThan(report.initialJs.raw);
  });

  it('an exceeded budget names the figure and the budget', async () => {
    const report = await measureBundle(dist);
    expect(sizeBudgetFailures(report)).toEqual([]);
    const [failure, ...more] = sizeBudgetFailures(report, { initialJsGzipKb: 0.1 });
    expect(more).toEqual([]);
    expect(failure).toMatch(
      /^initial JavaScript is \d+\.\d KB gzipped \(.*index-a1\.js.*\); the budget is 0\.1 KB$/,
    );
  });
});
