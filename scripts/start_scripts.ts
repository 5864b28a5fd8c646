// Which scripts a real start of the production build fetches before it opens its first page
// chunk, recorded in Chromium from outside the page (shared by e2e/bundle_size.e2e.ts and
// `npm run bench`). The list is what the size budget counts, together with what index.html
// names: a measured list cannot miss a chunk that the first module imports at start (the HTTP
// client of the start-up request, a platform plugin's part), as a reading of the code could.
import type { Page, Request, Route } from 'playwright-core';

/** How long the school server's answers are held back at most, waiting for a page chunk. */
const HOLD_LIMIT_MS = 10_000;

export interface StartScriptsOptions {
  /** The origin the build is served from, e.g. "http://127.0.0.1:4000". */
  appOrigin: string;
  /** The school server's origin: its answers wait until the first page chunk is asked for. */
  serverOrigin: string;
  /** The build's page chunks, as paths under the build ("assets/home_page-abc.js"). */
  pageChunks: ReadonlySet<string>;
  /** The longest wait for the first page chunk; by default 30 s. */
  timeoutMs?: number;
}

export interface StartScripts {
  /**
   * Resolves with every script of the build the page asked for, in order, until its first
   * page chunk (paths under the build, that chunk left out), and the page chunk itself.
   */
  readonly done: Promise<{ scripts: string[]; firstPage: string }>;
}

/**
 * Starts recording on `page`; call it before the page loads the app. The school server's
 * answers are held back until the first page chunk has been asked for (at most
 * HOLD_LIMIT_MS): what the app loads because of an answer (the version-3 client, say) comes
 * after the start, and the list does not depend on how fast the server was.
 */
export async function watchStartScripts(
  page: Page,
  options: StartScriptsOptions,
): Promise<StartScripts> {
  const scripts: string[] = [];
  let release: () => void = () => undefined;
  const pageRequested = new Promise<void>((resolve) => {
    release = resolve;
  });
  let settle: (result: { scripts: string[]; firstPage: string }) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const done = new Promise<{ scripts: string[]; firstPage: string }>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  let finished = false;

  const onRequest = (request: Request) => {
    if (finished) return;
    const url = new URL(request.url());
    if (url.origin !== options.appOrigin || !url.pathname.endsWith('.js')) return;
    const file = decodeURIComponent(url.pathname).replace(/^\//, '');
    if (options.pageChunks.has(file)) {
      finished = true;
      clearTimeout(limit);
      page.off('request', onRequest);
      release();
      settle({ scripts, firstPage: file });
    } else if (!scripts.includes(file)) {
      scripts.push(file);
    }
  };
  const timeoutMs = options.timeoutMs ?? 30_000;
  const limit = setTimeout(() => {
    if (finished) return;
    finished = true;
    page.off('request', onRequest);
    release();
    fail(new Error(`no page chunk was asked for within ${timeoutMs} ms (scripts: ${scripts})`));
  }, timeoutMs);
  page.on('request', onRequest);

  const held = async (route: Route) => {
    if (route.request().method() !== 'OPTIONS') {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        pageRequested,
        new Promise((resolve) => {
          timer = setTimeout(resolve, HOLD_LIMIT_MS);
        }),
      ]);
      clearTimeout(timer);
    }
    await route.continue().catch(() => undefined);
  };
  // Once the start is over, the server's answers flow freely again (pageRequested is settled).
  // The route itself stays for the page's life: taken away while the app's next requests are on
  // their way, Chromium can leave one of them hanging for good (the version-3 client's chunk,
  // say, and the splash with it).
  await page.route((url) => url.origin === options.serverOrigin, held);
  return { done };
}
