import { describe, expect, it } from 'vitest';
import {
  describeBundle,
  measureBundle,
  SIZE_BUDGETS,
  sizeBudgetFailures,
} from '../scripts/bundle_size';
import { buildApp } from './harness';

// The byte budgets of the production build (the one the browser tests drive, built once per
// run). Timings are the bench's (`npm run bench`): they depend on the machine.
describe('size of the production build', () => {
  it(`loads at most ${SIZE_BUDGETS.initialJsGzipKb} KB of gzipped JavaScript before its first page chunk`, async () => {
    const report = await measureBundle(await buildApp('default'));
    console.log(describeBundle(report));
    expect(sizeBudgetFailures(report)).toEqual([]);
    // What it measures: the entry, and the pages loaded on demand apart from it.
    expect(report.initialJs.files.some((f) => /\/index-[\w-]+\.js$/.test(f.file))).toBe(true);
    expect(report.lazyChunks.some((f) => /\/home_page-[\w-]+\.js$/.test(f.file))).toBe(true);
  });
});
