import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type BuildVariant,
  browserLog,
  failScripts,
  homePagesLoadedAhead,
  homeShown,
  openApp,
  serverControl,
  serverRequests,
  serverUrl,
  stack,
  topPage,
  WAIT,
} from './harness';

/** Where an element is drawn, rounded to whole pixels. */
async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  return [box.x, box.y, box.width, box.height].map(Math.round);
}

const backgroundOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

/** The page's clock stands still from its first script on: no timer of the app comes due. */
async function clockStandingStill(page: Page): Promise<void> {
  const now = new Date('2026-12-16T10:00:00Z');
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now);
}

/** The static first frame alone: the page with every script of the build refused. */
async function shellOnly(variant: BuildVariant): Promise<Page> {
  const page = await openApp(variant, { prepare: (p) => failScripts(p, '').then(() => {}) });
  await page.locator('.app-shell').waitFor(WAIT);
  return page;
}

describe('the painted first frame', () => {
  it('is in index.html: the splash background and icon, with no inline script', async () => {
    const page = await shellOnly('default');
    expect(await backgroundOf(page, '.app-shell')).toBe('rgb(204, 0, 1)');
    const icon = page.locator('.app-shell-icon');
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(
      256,
    );
    expect(await page.locator('script:not([src])').count()).toBe(0);
    // No script ran, so the app is not there at all.
    expect(await page.locator('[data-page-key]').count()).toBe(0);
  });

  // The app's own first screen, kept up by a start-up reply held back (the school list's start
  // screen by the page's clock standing still), against the frame before it.
  it.each<[BuildVariant, string, string, string]>([
    ['default', '.app-shell-icon', '[data-testid="splash-icon"]', '[data-testid="splash-page"]'],
    ['newdesign', '.app-shell-card', '[data-testid="splash-card"]', '[data-testid="splash-page"]'],
    ['newdesign', '.app-shell-icon', '[data-testid="splash-icon"]', '[data-testid="splash-page"]'],
    [
      'schoollist',
      '.app-shell-icon',
      '[data-testid="school-splash-icon"]',
      '[data-testid="school-list-splash"]',
    ],
    ['slides', '.app-shell-logo', 'img[alt="logo"]', '[data-testid="splash-page"]'],
  ])(
    '%s build: %s stays where the app draws it, on the same background',
    async (variant, shellPart, appPart, screen) => {
      await serverControl({ hold: true });
      const before = await shellOnly(variant);
      const shell = {
        box: await boxOf(before, shellPart),
        bg: await backgroundOf(before, '.app-shell'),
      };
      // The school list's start screen sends nothing: it gives way to the list on a timer.
      const page = await openApp(variant, {
        prepare: variant === 'schoollist' ? clockStandingStill : undefined,
      });
      await page.locator(appPart).first().waitFor(WAIT);
      expect(await boxOf(page, appPart)).toEqual(shell.box);
      expect(await backgroundOf(page, screen)).toBe(shell.bg);
      // The app's first render took the frame's place.
      expect(await page.locator('.app-shell').count()).toBe(0);
    },
  );
});

describe('start-up order', () => {
  it('splash first, then home alone on the stack, with home loaded ahead', async () => {
    // The start-up reply is held back until home's chunk has been seen to arrive.
    await serverControl({ hold: true });
    const page = await openApp();
    await page.getByTestId('splash-page').waitFor(WAIT);
    expect(await stack(page)).toEqual(['/']);
    // Home's chunk comes while the app waits for the start-up record.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((e) => /\/home_page-/.test(e.name)),
          ),
        WAIT,
      )
      .toBe(true);
    // Still waiting for the record: the chunk was fetched ahead, not when home was opened.
    expect(await stack(page)).toEqual(['/']);
    await serverControl({ hold: false });
    await homeShown(page);
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('asks for the start-up record once, and before the views have drawn anything', async () => {
    const page = await openApp('default', {
      // The moment the app's first render takes the painted frame's place.
      prepare: (p) =>
        p.addInitScript(() => {
          new MutationObserver((_, observer) => {
            const root = document.getElementById('root');
            if (root?.firstElementChild && !root.querySelector('.app-shell')) {
              Object.assign(window, { __viewsDrawnAt: performance.now() });
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        }),
    });
    await homeShown(page);
    const { requestLeft, viewsDrawn } = await page.evaluate((server) => {
      // The page lists a request once it has ended: the first to leave need not be listed first.
      const starts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(server))
        .map((e) => e.startTime);
      return {
        requestLeft: starts.length > 0 ? Math.min(...starts) : undefined,
        viewsDrawn: (window as { __viewsDrawnAt?: number }).__viewsDrawnAt,
      };
    }, serverUrl());
    expect(requestLeft).toBeTypeOf('number');
    expect(viewsDrawn).toBeTypeOf('number');
    expect(requestLeft as number).toBeLessThan(viewsDrawn as number);
    // Home's first refresh only re-applies the colours: one request for the record in all.
    const records = serverRequests(page).filter((r) =>
      ['STARTUP', 'GetStartup'].includes(r.operation),
    );
    expect(records).toHaveLength(1);
  });

  it('the slides build turns its carousel, whose library comes on demand, then goes home', async () => {
    // The start-up reply is held back until the carousel has been seen to turn.
    await serverControl({ hold: true });
    const page = await openApp('slides');
    const track = page.getByTestId('splash-carousel').locator('> div').first();
    await track.waitFor(WAIT);
    const start = await track.evaluate((e) => getComputedStyle(e).transform);
    await expect
      .poll(() => track.evaluate((e) => getComputedStyle(e).transform), WAIT)
      .not.toBe(start);
    await serverControl({ hold: false });
    await homeShown(page);
    const chunks = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    expect(chunks.some((name) => /\/splash_carousel_motion-/.test(name))).toBe(true);
  });
});

describe('a start that cannot load everything', () => {
  it('the views failing twice, then served: the app starts, with one copy of each module', async () => {
    let failed = 0;
    const page = await openApp('default', {
      prepare: (p) =>
        p.route(/\/assets\/render_app-[\w-]+\.js(?:\?.*)?$/, (route) => {
          if (failed >= 2) return route.fallback();
          failed += 1;
          return route.fulfill({ status: 503, body: '' });
        }),
    });
    await homeShown(page);
    expect(failed).toBe(2);
    // A page of its own chunk, drawn by the same React as home.
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await topPage(page).getByRole('heading', { name: 'About this App' }).waitFor(WAIT);
    expect(await stack(page)).toEqual(['home', 'appinfo']);
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('with site storage refused, the start ends on its failure text, not on the splash', async () => {
    const page = await openApp('default', {
      prepare: (p) =>
        p.addInitScript(() => {
          // What a browser whose user blocks all site data does on each use of storage.
          for (const name of ['localStorage', 'sessionStorage']) {
            Object.defineProperty(window, name, {
              configurable: true,
              get() {
                throw new DOMException('Access is denied for this document.', 'SecurityError');
              },
            });
          }
        }),
    });
    await expect
      .poll(() => page.locator('#root').innerText(), WAIT)
      .toBe('The app could not start. Please close it and try again.');
    expect(await page.locator('.app-shell').count()).toBe(0);
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});

describe('a page chunk that fails to load', () => {
  // The chunk fails from the start: home loads its pages ahead, so it could be there before a tap.
  it('shows the error view, and the page once the connection comes back', async () => {
    let restore = async () => {};
    const page = await openApp('default', {
      prepare: async (p) => {
        restore = await failScripts(p, 'app_info_page');
      },
    });
    await homeShown(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home', 'appinfo']);
    const errorView = topPage(page).getByTestId('custom-error-widget');
    await errorView.waitFor(WAIT);
    expect(await errorView.innerText()).toContain('Failed To Fetch Data');
    // The pages loaded ahead are there first, so that going offline cuts none of them.
    await homePagesLoadedAhead(page, ['app_info_page']);
    // The connection guard tries again when the device is back online.
    await restore();
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection').waitFor(WAIT);
    await page.context().setOffline(false);
    await topPage(page).getByRole('heading', { name: 'About this App' }).waitFor(WAIT);
    expect(await stack(page)).toEqual(['home', 'appinfo']);
  });

  it('the server client failing at start shows the splash error view, then goes on', async () => {
    let restore = async () => {};
    const page = await openApp('default', {
      prepare: async (p) => {
        restore = await failScripts(p, 'api_client');
      },
    });
    await page.getByTestId('custom-error-widget').waitFor(WAIT);
    expect(await stack(page)).toEqual(['/']);
    await restore();
    await page.context().setOffline(true);
    await page.getByText('No Internet Connection').waitFor(WAIT);
    await page.context().setOffline(false);
    await homeShown(page);
  });

  it('the back button of its error view returns to the page before it', async () => {
    const page = await openApp('default', {
      prepare: (p) => failScripts(p, 'app_info_page').then(() => {}),
    });
    await homeShown(page);
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await topPage(page).getByTestId('custom-error-widget').waitFor(WAIT);
    await topPage(page).getByRole('button', { name: 'Go back' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
  });
});
