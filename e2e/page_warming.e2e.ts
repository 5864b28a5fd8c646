import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  arrivedPageChunks,
  DEMO_PARENT,
  HOME_PAGES,
  homeShown,
  openApp,
  PAGE_CHUNK,
  serverControl,
  stack,
  topPage,
  WAIT,
  WARMED,
} from './harness';
import { openPortalPage, openRow, portalMenuShown } from './portal_steps';
import { appSettled } from './settled';

// The code of the pages a screen leads to is loaded while the screen sits idle, so that a first
// tap fetches nothing. Waited for as conditions: when it happens depends on how busy the machine
// is, which is no business of these tests (the bench measures what it saves).

/** The page chunks the page has asked for, by module name ("app_info_page"), in order. */
function watchPageChunks(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = PAGE_CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) asked.push(name);
  });
  return asked;
}

describe('pages loaded ahead', () => {
  it('home loads the pages of its options in their order; a tap then fetches no page code', async () => {
    let asked: string[] = [];
    const page = await openApp('default', {
      prepare: async (p) => {
        asked = watchPageChunks(p);
      },
    });
    await homeShown(page);
    await expect
      .poll(() => arrivedPageChunks(page), WARMED)
      .toEqual(expect.arrayContaining(HOME_PAGES));
    // After home's own chunk, in the order of the options on screen.
    expect(asked.filter((name) => HOME_PAGES.includes(name))).toEqual(HOME_PAGES);

    const before = asked.length;
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await topPage(page).getByRole('heading', { name: 'About this App' }).waitFor(WAIT);
    expect(await stack(page)).toEqual(['home', 'appinfo']);
    expect(asked.slice(before)).toEqual([]);
  });

  it('the login page loads the portal menu, and the portal menu the pages of its rows', async () => {
    // With the PIN gate off the menu shows its rows whatever PIN other tests left.
    await serverControl({ pinFunctionality: false });
    const page = await openApp();
    await homeShown(page);
    await topPage(page).getByRole('button', { name: 'Parent Login' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home', 'login']);
    await expect
      .poll(() => arrivedPageChunks(page), WARMED)
      .toEqual(expect.arrayContaining(['my_portal_page']));

    await page.getByLabel('username').fill(DEMO_PARENT.user);
    await page.getByLabel('password').fill(DEMO_PARENT.password);
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await portalMenuShown(page);
    await expect
      .poll(() => arrivedPageChunks(page), WARMED)
      .toEqual(
        expect.arrayContaining([
          'student_detail_page',
          'student_abscence_page',
          'student_timetable_page',
          'student_document_page',
          'student_fee_page',
          'notification_page',
          'news_letter_page',
        ]),
      );
  });

  it('a page loaded ahead that fails while a report is typed changes nothing; it opens later', async () => {
    // The menu's first row is loaded ahead first; its script is held, then refused, on a link
    // that lets other requests through.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    let failing = true;
    const held: string[] = [];
    const page = await openPortalPage('Absences', 'studentabsence', {
      prepare: (p) =>
        p.route(/\/assets\/student_detail_page-[\w-]+\.js(?:\?.*)?$/, async (route) => {
          if (!failing || route.request().resourceType() !== 'script') return route.fallback();
          held.push(route.request().url());
          await released;
          return route.fulfill({ status: 503, body: '' });
        }),
    });
    await topPage(page).getByRole('button', { name: 'Report an Absence' }).click();
    const details = topPage(page).getByLabel('Details', { exact: true });
    await details.fill('Dentist at nine');
    await expect.poll(() => held.length, WARMED).toBeGreaterThan(0);
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

    release();
    // The menu's other rows come after the failed one: once they are there, it has been dealt with.
    await expect
      .poll(() => arrivedPageChunks(page), WARMED)
      .toEqual(expect.arrayContaining(['student_timetable_page', 'news_letter_page']));
    await appSettled(page);
    expect(await stack(page)).toEqual(['myportal', 'studentabsence', 'studentcreateabscence']);
    expect(await details.inputValue()).toBe('Dentist at nine');
    expect(await page.evaluate(() => '__sameDocument' in window)).toBe(true);
    expect(await topPage(page).getByTestId('custom-error-widget').count()).toBe(0);

    failing = false;
    // The form's back leads to the portal menu.
    await topPage(page).getByRole('button', { name: 'back' }).click();
    await portalMenuShown(page);
    await openRow(page, 'My Children');
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentdetail']);
    await topPage(page).getByTestId('selected-student').waitFor(WAIT);
  });
});
