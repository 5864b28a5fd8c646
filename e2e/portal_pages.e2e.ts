/*
 * Walks the parent portal's pages in the phone shell and checks what the topmost page shows, which
 * requests went out and which addresses were handed to the phone. A test starts from
 * openPortalPage, which resets the demo data, so a message sent or a notification marked in one
 * test does not change the counts of the next. Server settings such as hostile markup are made
 * before that call and have to outlast its reset. The page is reached through Playwright locators
 * and results arrive late, so most checks poll; a plain expect follows only where an earlier wait
 * has already brought the page to its final state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  homeShown,
  hostileMarkupLeft,
  itOverVersion2,
  NO_HOSTILE_MARKUP_LEFT,
  serverControl,
  serverRequests,
  stack,
  topPage,
  WAIT,
} from './harness';
import { openedOnPhone, pressBack } from './phone_shell';
import { choose, openPortalPage, pickDay, portalMenuShown } from './portal_steps';
import { appSettled } from './settled';

// The timetable, documents, fees, notifications and newsletters against the demo school server,
// with the PIN switched off. The browser's clock stands at a Wednesday morning.

const NOW = new Date('2026-12-16T10:00:00Z');

/**
 * Reads what is there at this moment without waiting, and gives an empty list when nothing
 * matches. Callers therefore poll it, or wait for an element first.
 */
const texts = (page: Page, testId: string) => topPage(page).getByTestId(testId).allInnerTexts();
/**
 * A card's innerText has line breaks between its blocks. Runs of white space become one space, so
 * "Registration\n( 08:40" compares as "Registration ( 08:40".
 */
const oneLine = (list: string[]) => list.map((text) => text.replace(/\s+/g, ' ').trim());
/**
 * Resolves once the click is made, not once the page has gone. Wait for the stack or for the next
 * page before acting again.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: 'back' }).click();

/**
 * Either operation name counts, so the same numbers hold whichever protocol version the pass uses.
 * The anchors keep out operations that merely contain one of the names.
 */
const timetableRequests = (page: Page) =>
  serverRequests(page).filter((r) => /^(TIMETABLE|GetTimetableByStudentId)$/.test(r.operation));

describe('timetable', () => {
  it("opens on today's periods; a picked day is fetched for the same child", async () => {
    const page = await openPortalPage('Timetable', 'studenttimetable', { now: NOW });
    const day = topPage(page).getByTestId('date-selector-text');
    await expect.poll(() => day.innerText(), WAIT).toBe('16/12/2026');
    // Waiting for the cards before counting requests means the first fetch has been answered by
    // then.
    await expect.poll(async () => (await texts(page, 'period-card')).length, WAIT).toBe(8);
    // The baseline for the check below: opening fetches once, so picking another day must bring
    // the count to exactly 2.
    expect(timetableRequests(page)).toHaveLength(1);
    // Version 3 sends no heading, times or description: no card shows brackets around nothing.
    for (const card of oneLine(await texts(page, 'period-card'))) {
      // A full heading reads like "Registration ( 08:40 to 09:00)". With both times absent it
      // would come out as "( to )", which the first alternative catches; the second catches a lone
      // end time left out, the last two catch empty brackets.
      expect(card).not.toMatch(/\( to|to \)|\(\s*\)|\[\s*\]/);
    }
    for (const subject of oneLine(await texts(page, 'period-subject'))) {
      // A subject reads like "Welsh [CY] A7", so one that begins with a bracket would have lost
      // its name.
      expect(subject).not.toMatch(/^\[/);
    }

    // The date field is a button named by the date it shows, so the current date is what finds it.
    await pickDay(page, '16/12/2026', '17 December 2026');
    await expect.poll(() => day.innerText(), WAIT).toBe('17/12/2026');
    // Both days have eight cards, so the card count alone could not tell the new day from the old
    // one; the second request does.
    await expect.poll(() => timetableRequests(page).length, WAIT).toBe(2);
    await expect.poll(async () => (await texts(page, 'period-card')).length, WAIT).toBe(8);
  });

  itOverVersion2('over version 2 each day has its own lessons', async () => {
    const page = await openPortalPage('Timetable', 'studenttimetable', { now: NOW });
    // Gives undefined while no card is drawn, which matches no expected text, so the polls below
    // simply try again.
    const firstLesson = async () => oneLine(await texts(page, 'period-subject'))[0];
    await expect.poll(firstLesson, WAIT).toBe('Welsh [CY] A7');
    await expect
      .poll(async () => oneLine(await texts(page, 'period-heading'))[0], WAIT)
      .toBe('Registration ( 08:40 to 09:00)');
    await pickDay(page, '16/12/2026', '17 December 2026');
    // The first lesson changes from Welsh to English, which proves the list was replaced and not
    // just fetched again.
    await expect.poll(firstLesson, WAIT).toBe('English [EN] A4');
  });

  it("a teacher's name opens the message screen; the message sent is in the Sent list", async () => {
    const page = await openPortalPage('Timetable', 'studenttimetable', { now: NOW });
    const chip = topPage(page).getByTestId('period-teacher').first();
    await chip.waitFor(WAIT);
    // The name is taken from the screen and compared later, so the test does not depend on which
    // teacher the demo data puts first.
    const teacher = await chip.innerText();
    await chip.click();
    // The message screen has no route name of its own and appears on the stack as null.
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studenttimetable', null]);
    await expect
      .poll(() => topPage(page).getByTestId('read-only-value').first().innerText(), WAIT)
      .toBe(teacher);
    await topPage(page).getByLabel('Your Email').fill('alex.morgan@example.com');
    await topPage(page).getByLabel('Subject').fill('Homework club');
    await topPage(page).getByLabel('Message').fill('Is there room on Thursdays?');
    await topPage(page).getByRole('button', { name: 'SEND' }).click();
    // The snackbar is looked up on the whole page, not inside the topmost one.
    await page.getByTestId('page-snackbar').waitFor(WAIT);
    // Sending leaves the screen open; the device's back returns to the timetable.
    expect(await stack(page)).toEqual(['myportal', 'studenttimetable', null]);
    await pressBack(page);
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studenttimetable']);

    await back(page);
    await portalMenuShown(page);
    await topPage(page).getByTestId('notification-chip').filter({ hasText: 'Sent' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'communicationnotification']);
    // The card shows subject, text and teacher one after another, the name in capitals. Taking the
    // first card also requires the new message to head the list.
    await expect
      .poll(async () => oneLine(await texts(page, 'communication-card'))[0], WAIT)
      .toContain(`Homework club Is there room on Thursdays? ${teacher.toUpperCase()}`);
  });
});

describe('documents', () => {
  it('lists the documents of each kind; a document opens in the browser', async () => {
    const page = await openPortalPage('Documents', 'studentdocument');
    const kind = topPage(page).getByRole('combobox', { name: 'Document type' });
    // The closed dropdown shows the kind itself (REPORT, LETTER), while its options carry other
    // labels, such as "Letters".
    await expect.poll(() => kind.innerText(), WAIT).toBe('REPORT');
    await expect
      .poll(() => texts(page, 'document-card'), WAIT)
      .toEqual(['Autumn Term Report 2026', 'Summer Term Report 2026']);

    await choose(page, 'Document type', 'Letters');
    await expect.poll(() => kind.innerText(), WAIT).toBe('LETTER');
    // The reports may still be drawn just after the choice, so this polls. Once it holds there is
    // one card, which the click below needs: a Playwright click fails when its locator matches
    // several elements.
    await expect.poll(() => texts(page, 'document-card'), WAIT).toEqual(['Year 9 Options Evening']);
    await topPage(page).getByTestId('document-card').click();
    await expect
      .poll(() => openedOnPhone(page), WAIT)
      .toEqual(['https://tollwen.example/documents/1201/options-evening.pdf']);
  });
});

describe('fees', () => {
  it('lists every fee but the last record, whose address the pay button opens; back pops', async () => {
    const page = await openPortalPage('Fees', 'studentfee');
    // The whole list is compared, so a row made from the last record would fail here.
    await expect
      .poll(async () => oneLine(await texts(page, 'fee-row')), WAIT)
      .toEqual([
        'YEAR 9 GEOGRAPHY FIELD TRIP (MIA) £18.50',
        'YEAR 7 RESIDENTIAL, DEPOSIT (LEO) £60.00',
        'MUSIC LESSONS, SPRING TERM (MIA) £45.00',
      ]);
    await topPage(page).getByRole('button', { name: 'Trips, clubs and other payments' }).click();
    // The address comes from the record left out of the rows above.
    await expect
      .poll(() => openedOnPhone(page), WAIT)
      .toEqual(['https://pay.tollwen.example/items/christmas-lunch']);
    await back(page);
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal']);
  });
});

describe('notifications', () => {
  it("marking a notification as read shows its status and lowers the home banner's count", async () => {
    const page = await openPortalPage('Notifications', 'notification');
    // A locator looks its elements up anew at each use, so this one still works after the page has
    // been left and opened again from the banner.
    const markButtons = topPage(page).getByRole('button', { name: 'Mark As Read' });
    await expect.poll(() => markButtons.count(), WAIT).toBe(3);
    // Each back is followed by a wait for the page it leads to. Without it the second click could
    // land on the button of the page that is still leaving.
    await back(page);
    await portalMenuShown(page);
    await back(page);
    await homeShown(page);
    const banner = topPage(page).getByTestId('notification-banner');
    await expect.poll(() => banner.innerText(), WAIT).toBe('You have 3 notification');

    await banner.click();
    await expect.poll(() => markButtons.count(), WAIT).toBe(3);
    // The card is found by its text and not by its button, because the button is gone once the
    // notification is read.
    const card = topPage(page)
      .getByTestId('notification-card')
      .filter({ hasText: 'The End of Term Newsletter is out.' });
    await card.getByRole('button', { name: 'Mark As Read' }).click();
    await expect.poll(() => card.getByTestId('notification-status').innerText(), WAIT).toBe('Read');
    // The status is already showing, so one reading is enough: 3 buttons less the one used leaves
    // 2.
    expect(await markButtons.count()).toBe(2);
    await back(page);
    await portalMenuShown(page);
    await back(page);
    await homeShown(page);
    await expect.poll(() => banner.innerText(), WAIT).toBe('You have 2 notification');
  });

  // The columns are the chip's label, the route it opens, the test id of that list's cards and a
  // text one card must contain. The route is spelled as the app spells it, since it is compared
  // with the stack.
  it.each([
    ['Alerts', 'alertnotification', 'notification-card', 'Snow: buses on the Bryn valley route'],
    ['Absence', 'abscencenotification', 'notification-card', 'Leo was not in registration'],
    ['Sent', 'communicationnotification', 'communication-card', 'Reading book'],
  ])('the %s chip opens its own list', async (chip, route, card, text) => {
    // The chips stand on the portal menu, so the test goes back from the page that openPortalPage
    // had to open.
    const page = await openPortalPage('Notifications', 'notification');
    await back(page);
    await portalMenuShown(page);
    await topPage(page).getByTestId('notification-chip').filter({ hasText: chip }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', route]);
    await expect.poll(() => topPage(page).getByRole('heading').innerText(), WAIT).toBe(chip);
    // The cards are joined into one string because toContain on an array looks for a whole equal
    // element, while here the text is only part of a card.
    await expect.poll(() => texts(page, card).then((all) => all.join('\n')), WAIT).toContain(text);
  });

  it('hostile markup in a notification runs nothing', async () => {
    // Set before the portal opens, so that the first fetch already brings the hostile
    // notification.
    await serverControl({ hostileHtml: true });
    const page = await openPortalPage('Notifications', 'notification');
    const card = topPage(page).getByTestId('notification-card').first();
    await card.getByText('Hostile notification').waitFor(WAIT);
    await card.getByText('Hover here.').hover();
    await card.getByText('Open the letter').click();
    // What the tap and the hover could set going (the phone's links are promise steps) is done
    // once the page has drawn since.
    await appSettled(page);
    expect(await hostileMarkupLeft(page)).toEqual(NO_HOSTILE_MARKUP_LEFT);
    // An empty list would satisfy a poll at once, whatever came later, so it is read a single time
    // after the page has settled.
    expect(await openedOnPhone(page)).toEqual([]);
  });
});

describe('newsletters', () => {
  it('lists the newsletters in order; a tap opens its link', async () => {
    const page = await openPortalPage('Newsletters', 'newsletter');
    await expect
      .poll(() => texts(page, 'newsletter-date'), WAIT)
      .toEqual(['18/12/2026', '20/11/2026', '16/10/2026']);
    // Counting starts at zero, so this is the second card, dated 20/11/2026, and the address below
    // carries the same date.
    await topPage(page)
      .getByTestId('newsletter-card')
      .nth(1)
      .getByText('November Newsletter')
      .click();
    await expect
      .poll(() => openedOnPhone(page), WAIT)
      .toEqual(['https://tollwen.example/newsletters/2026-11-20.pdf']);
  });

  it('hostile markup in a newsletter runs nothing; only its web link opens', async () => {
    await serverControl({ hostileHtml: true });
    const page = await openPortalPage('Newsletters', 'newsletter');
    const card = topPage(page).getByTestId('newsletter-card').first();
    await card.getByText('Hostile Newsletter').waitFor(WAIT);
    await card.getByText('Hover here.').hover();
    await card.getByText('Open the letter').click();
    // The card's own link is a script address: the tap opens nothing.
    await card.getByText('Hostile Newsletter').click();
    // This link is tapped last on purpose: when its address arrives, the taps before it have had
    // their turn, and the exact list shows they opened nothing.
    await card.getByText('news page').click();
    await expect.poll(() => openedOnPhone(page), WAIT).toEqual(['https://tollwen.example/news']);
    expect(await hostileMarkupLeft(page)).toEqual(NO_HOSTILE_MARKUP_LEFT);
  });
});
