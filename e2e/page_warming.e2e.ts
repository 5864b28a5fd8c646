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
import { portalMenuShown } from './portal_steps';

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
});
