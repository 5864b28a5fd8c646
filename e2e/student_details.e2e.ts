/*
 * Drives the student details page in a browser, from portal login through child selection, tabs,
 * contact links and a change of parent. Each test enters through `openDetails`, which sets up the
 * server, logs in and leaves the details on top of the portal menu. The small helpers then read
 * whatever page is on top at that moment, so the tests wrap them in `expect.poll` wherever the app
 * may still be loading or moving.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserLog, homeShown, logIn, serverControl, stack, topPage, WAIT } from './harness';
import { openedOnPhone, pressBack } from './phone_shell';
import { logInOnPhone, logInParent, openRow, portalMenuShown, SECOND_PARENT } from './portal_steps';

// The student details page against the demo school server, with the PIN switched off so each
// test goes straight to the page; the tests of the phone's own links and back button run in the
// phone shell.

async function openDetails(user?: string, on: 'browser' | 'phone' = 'browser'): Promise<Page> {
  // Comes before the login, so the portal is entered with the PIN already off.
  await serverControl({ resetData: true, pinFunctionality: false });
  const page = await (on === 'phone' ? logInOnPhone : logInParent)(user);
  await portalMenuShown(page);
  await openRow(page, 'My Children');
  await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentdetail']);
  return page;
}

const selected = (page: Page) => topPage(page).getByTestId('selected-student').innerText();
/** Each details card as "caption value". */
const detailCards = async (page: Page) =>
  (await topPage(page).getByTestId('detail-card').allInnerTexts()).map((text) =>
    text.replace(/\s+/g, ' '),
  );
/**
 * Without `exact`, Playwright would match the name as a case-insensitive substring.
 */
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });

describe('student details', () => {
  it('the first child is selected; choosing the other on the search page updates the page beneath', async () => {
    const page = await openDetails();
    await expect.poll(() => selected(page), WAIT).toBe('Mia Morgan');
    await expect.poll(() => detailCards(page), WAIT).toContain('Form 9R');
    await topPage(page).getByRole('img', { name: 'Student photo' }).waitFor(WAIT);

    await topPage(page).getByTestId('student-selector').click();
    await expect
      .poll(() => stack(page), WAIT)
      .toEqual(['myportal', 'studentdetail', 'searchstudent']);
    const cards = topPage(page).getByTestId('student-card');
    await expect.poll(() => cards.allInnerTexts(), WAIT).toEqual(['Mia Morgan', 'Leo Morgan']);
    await cards.filter({ hasText: 'Leo Morgan' }).click();

    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentdetail']);
    await expect.poll(() => selected(page), WAIT).toBe('Leo Morgan');
    // Waiting for the second child's form also guards the check below, which reads the cards only
    // once: run too early, it could judge the first child's cards or none.
    await expect.poll(() => detailCards(page), WAIT).toContain('Form 7A');
    // Leo has no mobile number, so no mobile row.
    expect((await detailCards(page)).some((card) => card.startsWith('Mobile'))).toBe(false);
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it("tabs by tap and by swipe; the carers' phone and e-mail chips go through the guarded links", async () => {
    const page = await openDetails(undefined, 'phone');
    await expect
      .poll(() => topPage(page).getByRole('tab').allInnerTexts(), WAIT)
      .toEqual(['DETAILS', 'SUBJECTS', 'CAREGIVERS', 'ADDRESS']);
    await tab(page, 'SUBJECTS').click();
    await expect.poll(() => tab(page, 'SUBJECTS').getAttribute('aria-selected'), WAIT).toBe('true');
    await topPage(page).getByTestId('subject-card').first().waitFor(WAIT);

    // A swipe to the left shows the next tab. It starts once the tap's own scroll to the tab
    // has come to rest (a drag that starts mid-scroll was seen taken as a text selection), and is
    // made again while the tab has not changed.
    const views = topPage(page).getByTestId('student-tab-views');
    // Panels are numbered from 0 in tab order, so 1 is SUBJECTS.
    const subjects = topPage(page).locator('#student-tabpanel-1');
    await expect
      .poll(async () => {
        // Measures how far the panel's left edge is from that of its frame: 360 while it is still
        // a 360-pixel page away, 0 once it has settled. A missing box gives undefined, which keeps
        // the poll going.
        const [frame, panel] = [await views.boundingBox(), await subjects.boundingBox()];
        return frame && panel ? Math.round(panel.x - frame.x) : undefined;
      }, WAIT)
      .toBe(0);
    // Drags from 20 pixels inside the right edge to 20 inside the left. On a view 400 wide that is
    // 360 pixels in 12 moves of 30, so the page sees a continuous drag and not one jump.
    const swipeLeft = async () => {
      const box = (await views.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, y, { steps: 12 });
      await page.mouse.up();
    };
    await expect
      .poll(async () => {
        // Swipes only while SUBJECTS is still selected. A retry after a swipe that worked but was
        // slow to show could otherwise carry on past CAREGIVERS to ADDRESS.
        if ((await tab(page, 'SUBJECTS').getAttribute('aria-selected')) === 'true') {
          await swipeLeft();
        }
        return tab(page, 'CAREGIVERS').getAttribute('aria-selected');
      }, WAIT)
      .toBe('true');

    const carer = topPage(page).getByTestId('carer-card').first();
    await carer.waitFor(WAIT);
    await carer.getByTestId('phone-chip').first().click();
    await carer.getByTestId('email-chip').click();
    // The whole list is compared, so each chip must open its link once, in the order of the
    // clicks, and nothing else may open.
    await expect
      .poll(() => openedOnPhone(page), WAIT)
      .toEqual(['tel:02920007788', 'mailto:alex.morgan@example.com']);

    await tab(page, 'ADDRESS').click();
    await expect
      .poll(() => topPage(page).getByTestId('address-card').first().innerText(), WAIT)
      .toContain('12 Heol y Nant');
  });

  it('a child without a photo shows the placeholder', async () => {
    // Set before `openDetails` because the photo is requested as the page loads. The test relies
    // on this reply still being in force after the `serverControl` call that `openDetails` makes
    // itself.
    await serverControl({
      status: { action: 'STUDENTIMAGE', status: 404, message: 'No photo was found.' },
    });
    const page = await openDetails();
    await topPage(page).getByTestId('student-photo-placeholder').waitFor(WAIT);
    // Counted once, without polling, which is sound only because the placeholder has already
    // appeared.
    expect(await topPage(page).getByRole('img', { name: 'Student photo' }).count()).toBe(0);
  });

  it('the teacher chip opens the message screen above the details', async () => {
    const page = await openDetails(undefined, 'phone');
    await tab(page, 'SUBJECTS').click();
    const chip = topPage(page).getByTestId('teacher-chip').filter({ hasText: 'Daniel Okafor' });
    await chip.click();
    // The message screen is pushed as a built page without a route name, so its entry on the stack
    // is null.
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentdetail', null]);
    // The device's back button returns to the details.
    await pressBack(page);
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentdetail']);
  });

  it('after one parent signs out and another signs in, the second sees only their own children', async () => {
    const page = await openDetails();
    // Makes sure the first parent's children were really loaded; otherwise nothing could be left
    // over for the second parent to see.
    await expect.poll(() => selected(page), WAIT).toBe('Mia Morgan');
    // Back to the menu, then home, and sign out there.
    await topPage(page).getByRole('button', { name: 'back' }).click();
    await portalMenuShown(page);
    await topPage(page).getByRole('button', { name: 'back' }).click();
    await homeShown(page);
    await topPage(page).getByRole('button', { name: 'Sign Out' }).click();
    await topPage(page).getByRole('button', { name: 'Parent Login' }).waitFor(WAIT);

    // Logs in on the same page instead of calling `openDetails` again, so anything the running app
    // still held from the first parent would show up below.
    await logIn(page, SECOND_PARENT.user, SECOND_PARENT.password);
    await portalMenuShown(page);
    await openRow(page, 'My Children');
    await expect.poll(() => selected(page), WAIT).toBe('Cerys Rees');
    await expect.poll(() => detailCards(page), WAIT).toContain('Form 10O');
    await tab(page, 'CAREGIVERS').click();
    await expect
      .poll(() => topPage(page).getByTestId('carer-name').allInnerTexts(), WAIT)
      .toEqual(['Sam Rees']);
    // The search list is checked as well as the selected child, and by full equality, so a single
    // child left from the first parent fails the test.
    await topPage(page).getByTestId('student-selector').click();
    await expect
      .poll(() => topPage(page).getByTestId('student-card').allInnerTexts(), WAIT)
      .toEqual(['Cerys Rees', 'Owen Rees']);
  });
});
