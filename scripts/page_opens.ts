// What the first tap on a home tile costs against a repeat tap on it, for `npm run bench`.
//
// Each measurement is a fresh start (a new browser context, empty caches) of the production
// build with the CPU slowed down: home is drawn and left idle for a while, as a parent looks at
// it; the tile is tapped (a real mouse press through the DevTools protocol) and the time from
// the tap to the first frame after the page's content is in place is taken; back to home, the
// same idle time, the same tap again. The tap and the frame are timed in the page (the click's
// own time stamp, a frame callback after the content appeared); nothing else of the bench runs in
// the page meanwhile.
import type { Browser, Page } from 'playwright-core';

/** A page opened from a home tile, and what shows that it is open. */
export interface TilePage {
  /** The tile's caption (its accessible name), from the demo server's start-up record. */
  caption: string;
  /** The route the tile opens. */
  route: string;
  /** Inside the page, what is there only once it shows its content (not its loader). */
  ready: string;
  /**
   * The content comes from a fetch that every open makes (the page shows its loader meanwhile):
   * it counts once shown after that loader. A repeat open first shows what the last visit
   * fetched, which is not what this open fetched.
   */
  fetches: boolean;
}

/** The pages the bench opens: small, plain pages where a first open's extra cost stands out. */
export const TILE_PAGES: readonly TilePage[] = [
  { caption: 'About', route: 'appinfo', ready: '[data-testid="app-info-details"]', fetches: true },
  { caption: 'Parent Login', route: 'login', ready: '[data-testid="login-card"]', fetches: false },
  {
    caption: 'Contact Us',
    route: 'contactinfo',
    ready: '[data-testid="contact-list"]',
    fetches: true,
  },
];

export interface OpenTimes {
  /** From the tap to the first frame of the page's content, first open of the start (ms). */
  first: number;
  /** The same after going back home and tapping the tile again (ms). */
  repeat: number;
}

export interface OpenOptions {
  /** The CPU slow-down factor. */
  cpu: number;
  /** How long home stays idle before each tap (ms). */
  idleMs: number;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Resolves in the page once `selector` matches (checked on every change of the document). */
async function waitInPage(page: Page, selector: string): Promise<void> {
  await page.evaluate(
    (wanted) =>
      new Promise<void>((done) => {
        if (document.querySelector(wanted)) {
          done();
          return;
        }
        const observer = new MutationObserver(() => {
          if (!document.querySelector(wanted)) return;
          observer.disconnect();
          done();
        });
        observer.observe(document.documentElement, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['hidden'],
        });
      }),
    selector,
  );
}

/**
 * In the page: arms the timer of the next click (as `window.__openTime`) and gives the centre of
 * the tile to press.
 */
const TIMER_SOURCE = `function (tileSelector, ready, loader) {
  window.__openTime = new Promise(function (done) {
    var tappedAt;
    var observer;
    var loaderSeen = loader === null;
    function check() {
      if (tappedAt === undefined) return;
      if (!loaderSeen) {
        loaderSeen = document.querySelector(loader) !== null;
        return;
      }
      if (!document.querySelector(ready)) return;
      observer.disconnect();
      var from = tappedAt;
      tappedAt = undefined;
      requestAnimationFrame(function () {
        var channel = new MessageChannel();
        channel.port1.onmessage = function () { done(performance.now() - from); };
        channel.port2.postMessage(0);
      });
    }
    window.addEventListener('click', function (event) {
      tappedAt = event.timeStamp;
      observer = new MutationObserver(check);
      observer.observe(document.documentElement, {
        childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'],
      });
      // A page already there may show within the click's own task.
      queueMicrotask(check);
    }, { capture: true, once: true });
  });
  var box = document.querySelector(tileSelector).getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}`;

const HOME = '[data-route-name="home"]:not([hidden])';

/** Taps the tile once home is shown and idle; the time from the tap to the page's frame. */
async function tapAndTime(page: Page, tile: TilePage, idleMs: number): Promise<number> {
  const tileSelector = `${HOME} [data-testid="grid-item"][aria-label="${tile.caption}"]`;
  await waitInPage(page, tileSelector);
  await pause(idleMs);
  const shown = `[data-route-name="${tile.route}"]:not([hidden])`;
  const ready = `${shown} ${tile.ready}`;
  const loader = tile.fetches ? `${shown} [data-testid="app-loader"]` : null;
  // The timer: the click's own time stamp, and a frame callback once the content is in place
  // (then the end of that frame's task, so the frame's own style and layout count). Plain
  // source, so that no helper of the bench's own compiler is called in the page.
  const centre: { x: number; y: number } = await page.evaluate(
    `(${TIMER_SOURCE})(${[tileSelector, ready, loader].map((a) => JSON.stringify(a)).join(', ')})`,
  );
  await page.mouse.click(centre.x, centre.y);
  return page.evaluate(() => (window as unknown as { __openTime: Promise<number> }).__openTime);
}

/**
 * Runs `measure` on a fresh page (a new browser context, empty caches) sized like a phone, with
 * the CPU slowed down `cpu` times through the DevTools protocol; the context is closed after.
 */
export async function onSlowPhone<T>(
  browser: Browser,
  cpu: number,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** One fresh start: the first open of `tile`'s page, then its repeat open. */
export function openTwice(
  browser: Browser,
  url: string,
  tile: TilePage,
  options: OpenOptions,
): Promise<OpenTimes> {
  return onSlowPhone(browser, options.cpu, async (page) => {
    await page.goto(url, { waitUntil: 'load' });
    const first = await tapAndTime(page, tile, options.idleMs);
    // The browser's back, which the app takes as its own back.
    await page.evaluate(() => history.back());
    const repeat = await tapAndTime(page, tile, options.idleMs);
    return { first, repeat };
  });
}
