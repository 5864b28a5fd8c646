import { describe, expect, it } from 'vitest';
import {
  describeBundle,
  measureBundle,
  pageChunksOf,
  SIZE_BUDGETS,
  scriptsNamedByPage,
  sizeBudgetFailures,
} from '../scripts/bundle_size';
import { type StartScripts, watchStartScripts } from '../scripts/start_scripts';
import { appUrl, buildApp, homeShown, openApp, serverUrl } from './harness';

// The byte budgets of the production build (the one the browser tests drive, built once per
// run). The initial scripts are measured: what a start in Chromium asked for before its first
// page chunk, with what index.html names. Timings are the bench's (`npm run bench`): they depend
// on the machine.
describe('size of the production build', () => {
  it(`loads at most ${SIZE_BUDGETS.initialJsGzipKb} KB of gzipped JavaScript before its first page chunk`, async () => {
    const dist = await buildApp('default');
    const pageChunks = await pageChunksOf(dist);
    const appOrigin = new URL(await appUrl('default')).origin;
    let recording: StartScripts | undefined;
    const page = await openApp('default', {
      prepare: async (opened) => {
        recording = await watchStartScripts(opened, {
          appOrigin,
          serverOrigin: new URL(serverUrl()).origin,
          pageChunks,
        });
      },
    });
    const { scripts, firstPage } = await (recording as StartScripts).done;
    await homeShown(page);

    const report = await measureBundle(dist, scripts);
    console.log(`${describeBundle(report)}\nfirst page chunk: ${firstPage}`);
    expect(sizeBudgetFailures(report)).toEqual([]);
    // What it measures: everything index.html names was asked for by the start; the start also
    // loads the HTTP client of its start-up request; the pages come apart from it.
    const named = await scriptsNamedByPage(dist);
    expect(scripts).toEqual(expect.arrayContaining(named));
    expect(named.filter((file) => pageChunks.has(file))).toEqual([]);
    const initial = report.initialJs.files.map((f) => f.file);
    for (const chunk of [/\/index-[\w-]+\.js$/, /\/render_app-[\w-]+\.js$/, /\/api_client-/]) {
      expect(initial.some((file) => chunk.test(file))).toBe(true);
    }
    expect(firstPage).toMatch(/\/home_page-[\w-]+\.js$/);
    expect(report.lazyChunks.some((f) => /\/home_page-[\w-]+\.js$/.test(f.file))).toBe(true);
  });
});
