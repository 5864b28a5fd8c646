/*
 * Opens the pages that home offers without a login and checks their content, their links and their
 * behaviour when a fetch fails. Server settings (refusals, captions, hostile markup) are made
 * first, then openPage goes through home to the page with its links recorded. The failure tests
 * share one order: refuse the action, open the page, wait until the error view's own retry has
 * failed too, allow the action, then cut and restore the connection. The floor plan tests send raw
 * touch events and measure the picture only once it has stopped moving. Where the two protocol
 * versions answer differently, protocolPass picks the expected result.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  homePagesLoadedAhead,
  homeShown,
  hostileMarkupLeft,
  NO_HOSTILE_MARKUP_LEFT,
  openApp,
  openedLinks,
  openFromHome,
  protocolPass,
  refusalText,
  serverControl,
  stack,
  topPage,
  WAIT,
} from './harness';
import { appSettled } from './settled';

/** Opens the app on home with links recorded, then the home option `label`. */
async function openPage(label: string, route: string, now?: Date): Promise<Page> {
  // With links recorded, a tap on an address can be read back through openedLinks, in the order of
  // the taps.
  const page = await openApp('default', { recordLinks: true, now });
  await homeShown(page);
  await openFromHome(page, label, route);
  return page;
}

/** The status of the refusals below: a server error. */
const REFUSED = 500;

/** Refuses `action` with a server error until `allow` is called. */
async function refuse(action: string, message: string) {
  // The refusal stands until it is cleared, so retries are refused as well. The returned function
  // clears it for this action alone and leaves other settings as they are.
  await serverControl({ status: { action, status: REFUSED, message } });
  return () => serverControl({ status: { action, clear: true } });
}

/**
 * Waits for the error view reporting the refusal with `message`, and for the one retry an error
 * view makes when it is first shown online (still refused) to be answered and shown, so that
 * only the return of the connection fetches again.
 */
async function errorShown(page: Page, message: string) {
  // Built by the same helper for every page from the status and the server's message, so a change
  // in the wording is made in one place.
  const shown = refusalText(REFUSED, message);
  await topPage(page).getByText(shown).waitFor(WAIT);
  await appSettled(page);
  // Without this second wait a test could lift the refusal while the retry is still under way. The
  // retry would then succeed, and the return of the connection would no longer be what is tested.
  await topPage(page).getByText(shown).waitFor(WAIT);
}

/** The device goes offline and comes back; the error view's guard then retries. */
async function reconnect(page: Page) {
  // Whatever home is still loading ahead is allowed to finish first, since going offline would cut
  // it off.
  await homePagesLoadedAhead(page);
  await page.context().setOffline(true);
  // The notice proves that the app has noticed the loss. Restoring the connection straight away
  // could pass unseen, and then nothing would trigger the retry.
  await topPage(page).getByText('No Internet Connection').waitFor(WAIT);
  await page.context().setOffline(false);
}

/**
 * Reads at once and gives an empty list when nothing matches, so callers wait or poll.
 */
const texts = (page: Page, testId: string) => topPage(page).getByTestId(testId).allInnerTexts();

describe('school information', () => {
  it("shows the school's description; a link opens in the browser", async () => {
    const page = await openPage('Our School', 'schoolinfo');
    const card = topPage(page).getByTestId('school-info-card');
    await card.getByText('Welcome to Tollwen').waitFor(WAIT);
    await card.getByText('school website').click();
    await expect
      .poll(() => openedLinks(page), WAIT)
      .toEqual(['https://tollwen.example/inspection']);
  });

  it('a description with a script, a handler and a script link is shown as text only', async () => {
    // The setting has to be in force before the page is fetched, so it comes before openPage.
    await serverControl({ hostileHtml: true });
    const page = await openPage('Our School', 'schoolinfo');
    const card = topPage(page).getByTestId('school-info-card');
    await card.getByText('Our school day starts at 8:40.').waitFor(WAIT);
    await card.getByText('Read our news').click();
    await card.getByText('Open the letter').click();
    await card.getByText('Our school day starts at 8:40.').hover();
    // The school's own link, tapped last, opens after anything the others would have opened:
    // once it is the one address opened, they have had their turn and opened nothing.
    await card.getByText('school website').click();
    // The same words lead to another address here than in the ordinary description above, because
    // the hostile description has its own text and links.
    await expect.poll(() => openedLinks(page), WAIT).toEqual(['https://tollwen.example/']);
    expect(await hostileMarkupLeft(page)).toEqual(NO_HOSTILE_MARKUP_LEFT);
    // The description's headings keep their tag but must lose inline styling; hasAttribute also
    // catches a style attribute that is present but empty.
    const heading = card.locator('h2').first();
    expect(await heading.evaluate((el) => el.hasAttribute('style'))).toBe(false);
    // None of the taps may have moved the app to another screen either.
    expect(await stack(page)).toEqual(['home', 'schoolinfo']);
  });

  it('a failed fetch shows the error view; the description comes when the connection returns', async () => {
    const allow = await refuse('SCHOOLINFO', 'The description is being updated');
    const page = await openPage('Our School', 'schoolinfo');
    await errorShown(page, 'The description is being updated');
    // The refusal is lifted while the error view is still up, and only then does the connection
    // drop and return. In the other order the retry would be refused again and the description
    // would not come.
    await allow();
    await reconnect(page);
    await topPage(page).getByText('Welcome to Tollwen').waitFor(WAIT);
  });
});

describe('quick links', () => {
  it('lists the links; a tap opens the address; the search is literal and ignores case', async () => {
    const page = await openPage('Quick Links', 'quicklinks');
    // The count below is a single reading, so the list has to be drawn first.
    await topPage(page).getByTestId('quick-link').first().waitFor(WAIT);
    expect(await texts(page, 'quick-link')).toHaveLength(8);
    await topPage(page).getByText('Lunch Menu').click();
    await expect
      .poll(() => openedLinks(page), WAIT)
      .toEqual(['https://tollwen.example/lunch-menu']);
    const search = topPage(page).getByLabel('Search');
    // Capitals find "Lunch Menu", which shows that case is ignored; being the only result, it also
    // shows that the other links are filtered out.
    await search.fill('MENU');
    await expect.poll(() => texts(page, 'quick-link'), WAIT).toEqual(['Lunch Menu']);
    // "6.2" matches the full stop, not "6-2".
    await search.fill('6.2');
    await expect.poll(() => texts(page, 'quick-link'), WAIT).toEqual(['Prospectus 2026.27']);
    await search.fill('no such link');
    await topPage(page).getByText('No links match your search').waitFor(WAIT);
    // Emptying the field must bring back all eight links, so the filter works on the full list and
    // not on the last result.
    await search.fill('');
    await expect.poll(async () => (await texts(page, 'quick-link')).length, WAIT).toBe(8);
  });

  it('a failed fetch shows the error view; the list comes when the connection returns', async () => {
    const allow = await refuse('QUICKLINKS', 'Links are unavailable');
    const page = await openPage('Quick Links', 'quicklinks');
    await errorShown(page, 'Links are unavailable');
    // Lifted before the reconnection, so that the retry it sets off is answered with the list.
    await allow();
    await reconnect(page);
    await topPage(page).getByText('Term Dates').waitFor(WAIT);
  });
});

describe('staff directory', () => {
  it('lists the staff; the search is literal and ignores case; the buttons write and call', async () => {
    const page = await openPage('Staff Directory', 'directory');
    const cards = topPage(page).getByTestId('directory-card');
    await cards.first().waitFor(WAIT);
    // Read once: with the first card drawn, the rest of the list is expected to be there too.
    expect(await cards.count()).toBe(9);
    const search = topPage(page).getByLabel('Search');
    // As a pattern "v." would also match "Bevan".
    await search.fill('v.');
    await expect.poll(() => cards.count(), WAIT).toBe(1);
    // The match is the full stop after "Rev", with the case ignored.
    expect(await cards.first().innerText()).toContain('Rev. Gareth Morgan');
    await search.fill('BEVAN');
    await expect.poll(() => cards.count(), WAIT).toBe(1);
    await cards.first().getByTestId('directory-email').click();
    await cards.first().getByTestId('directory-phone').click();
    // Both addresses are compared in order, e-mail before telephone, and the telephone number goes
    // into the link without spaces.
    await expect
      .poll(() => openedLinks(page), WAIT)
      .toEqual(['mailto:c.bevan@tollwen.example', 'tel:02920001201']);
    await search.fill('nobody at all');
    await topPage(page).getByText('No staff match your search').waitFor(WAIT);
  });

  it('a failed fetch shows the error view; the list comes when the connection returns', async () => {
    const allow = await refuse('STAFFS', 'The staff list is unavailable');
    const page = await openPage('Staff Directory', 'directory');
    await errorShown(page, 'The staff list is unavailable');
    // As on the other pages, the server must be willing again before the connection returns.
    await allow();
    await reconnect(page);
    await topPage(page).getByText('Dr Carys Bevan').waitFor(WAIT);
  });
});

describe('contacts and the message form', () => {
  it('a tap calls or writes through the guarded links; a double tap copies', async () => {
    const page = await openPage('Contact Us', 'contactinfo');
    // Reading the clipboard back further down needs this permission; without it the browser would
    // refuse the script.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const list = topPage(page).getByTestId('contact-list');
    // A single tap waits to be sure no second tap follows.
    await list.getByText('029 2000 1234').click();
    // The number is shown as "029 2000 1234" but dialled without its spaces.
    await expect.poll(() => openedLinks(page), WAIT).toEqual(['tel:02920001234']);
    await list.getByText('office@tollwen.example').click();
    // Only the newest address is compared from here on; at(-1) gives undefined for an empty list,
    // which just makes the poll try again.
    await expect
      .poll(async () => (await openedLinks(page)).at(-1), WAIT)
      .toBe('mailto:office@tollwen.example');
    await list.getByTestId('attendance-link').click();
    // The address keeps its prepared subject and body in percent-encoded form: "Absence%20report"
    // is "Absence report", and the body ends with "%3A", a colon.
    await expect
      .poll(async () => (await openedLinks(page)).at(-1), WAIT)
      .toBe('mailto:attendance@tollwen.example?subject=Absence%20report&body=Name%20and%20form%3A');
    await list.getByText('029 2000 1299').dblclick();
    await expect
      .poll(() => page.getByTestId('page-snackbar').innerText(), WAIT)
      .toBe('Copied to Clipboard');
    // The copy keeps the number as it is displayed, spaces included, unlike the link that dials
    // it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('029 2000 1299');
    // Three single taps gave three addresses. A double tap that also dialled would have added a
    // fourth.
    expect(await openedLinks(page)).toHaveLength(3);
  });

  it('the form checks its fields, sends, says so and empties them; a failure keeps them', async () => {
    const page = await openPage('Contact Us', 'contactinfo');
    const form = topPage(page).getByTestId('send-message');
    // Sending the untouched form brings up the message of each required field.
    await form.getByRole('button', { name: 'SEND' }).click();
    for (const message of [
      'Please Enter Your Name',
      'Please enter your email',
      'Please enter subject',
    ]) {
      await form.getByText(message).waitFor(WAIT);
    }
    // This message has two spaces before its last word. getByText treats runs of white space as
    // one space and could not tell the difference, so the raw textContent is compared.
    expect(
      await form
        .locator('.MuiFormHelperText-root')
        .evaluateAll((all) => all.map((h) => h.textContent)),
    ).toContain('Please enter  message');
    // The keys are the fields' labels, used to fill them and later to read them back.
    const values = {
      'Your Name': 'Jo Parent',
      'Your Email': 'jo@home.example',
      Subject: 'School trip',
      Message: 'Is the trip still on?',
    };
    for (const [label, value] of Object.entries(values)) await form.getByLabel(label).fill(value);

    // Set only now, since the refusal concerns the sending of the form and not the fetch of the
    // page.
    const allow = await refuse('COMMUNICATION', 'Messages cannot be sent just now');
    await form.getByRole('button', { name: 'SEND' }).click();
    await expect
      .poll(() => page.getByTestId('page-snackbar').innerText(), WAIT)
      .toBe(refusalText(REFUSED, 'Messages cannot be sent just now'));
    // The snackbar shows that the attempt is over, so each field can be read once. A parent must
    // not have to type the message again after a failure.
    for (const [label, value] of Object.entries(values)) {
      expect(await form.getByLabel(label).inputValue()).toBe(value);
    }

    await allow();
    // Sent again without filling anything in, so it relies on the values the failed attempt left
    // behind.
    await form.getByRole('button', { name: 'SEND' }).click();
    // The snackbar of the refusal may still be up, so its text is polled until it changes.
    await expect
      .poll(() => page.getByTestId('page-snackbar').innerText(), WAIT)
      .toBe('Thank you. Your message has been sent.');
    for (const label of Object.keys(values)) {
      expect(await form.getByLabel(label).inputValue()).toBe('');
    }
  });

  it('a failed fetch shows the error view; the contacts come when the connection returns', async () => {
    const allow = await refuse('SCHOOLCONTACTINFO', 'Contacts are unavailable');
    const page = await openPage('Contact Us', 'contactinfo');
    await errorShown(page, 'Contacts are unavailable');
    await allow();
    await reconnect(page);
    await topPage(page).getByText('029 2000 1234').waitFor(WAIT);
  });
});

describe('calendar', () => {
  // The browser's clock is set to this day, which fixes both the month shown first and the card
  // that counts as today's.
  const DAY = new Date('2026-12-07T10:00:00Z');

  it('opens on the current month scrolled to today; the months before and after are fetched', async () => {
    const page = await openPage('Calendar', 'calendar', DAY);
    const title = topPage(page).getByTestId('month-title');
    await expect.poll(() => title.innerText(), WAIT).toBe('Dec, 2026');
    const list = topPage(page).getByTestId('calendar-list');
    const todays = topPage(page)
      .getByTestId('holiday-card')
      .filter({ hasText: 'Flu Vaccinations' });
    await todays.waitFor(WAIT);
    // Today's card comes to the top of the list.
    await expect
      .poll(async () => {
        // Both boxes are measured together, so that a scroll in progress shifts the comparison as
        // little as possible.
        const [card, box] = await Promise.all([todays.boundingBox(), list.boundingBox()]);
        // The distance between the top of the card and the top of the list, in whole pixels: a
        // card at 172 in a list at 168 gives 4 and passes. Until both are visible the result is
        // undefined, which fails the comparison, and the poll goes on.
        return card && box ? Math.abs(Math.round(card.y - box.y)) : undefined;
      }, WAIT)
      .toBeLessThan(12);
    // Rules out that the card is near the top merely because it is the first in the list: the list
    // has really been scrolled.
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await topPage(page).getByRole('button', { name: 'Next month' }).click();
    // One step on from December also has to carry the year over to 2027.
    await expect.poll(() => title.innerText(), WAIT).toBe('Jan, 2027');
    await topPage(page).getByText('Staff Training Day').waitFor(WAIT);
    // Another month's list stays at its top.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);

    await topPage(page).getByRole('button', { name: 'Previous month' }).click();
    // December's event must be back before the next press, so that the second step starts from
    // December and ends in November.
    await topPage(page).getByText('Carol Service').waitFor(WAIT);
    await topPage(page).getByRole('button', { name: 'Previous month' }).click();
    await expect.poll(() => title.innerText(), WAIT).toBe('Nov, 2026');
    if (protocolPass() === 2) {
      // An empty month: an empty list, no loader.
      await expect.poll(() => topPage(page).getByTestId('holiday-card').count(), WAIT).toBe(0);
      await topPage(page).getByTestId('calendar-list').waitFor(WAIT);
      // Once the list itself is there, a loader still on the page would mean that the empty answer
      // was taken for one that has not arrived.
      expect(await topPage(page).getByTestId('app-loader').count()).toBe(0);
    } else {
      // Version 3 reports an empty month as "No Data Found", which the error view shows.
      await topPage(page)
        .getByTestId('custom-error-widget')
        .getByText('No Data Found')
        .waitFor(WAIT);
      // The error view stands in place of the list, so neither cards from December nor a loader
      // may be left beside it.
      expect(await topPage(page).getByTestId('holiday-card').count()).toBe(0);
      expect(await topPage(page).getByTestId('app-loader').count()).toBe(0);
    }
  });

  it('a failed fetch shows the error view; the month on screen comes when the connection returns', async () => {
    const allow = await refuse('CALENDAREVENTS', 'The calendar is unavailable');
    // The same day as above, so the month on screen is December, and its Carol Service shows that
    // the retry fetched that month.
    const page = await openPage('Calendar', 'calendar', DAY);
    await errorShown(page, 'The calendar is unavailable');
    await allow();
    await reconnect(page);
    await topPage(page).getByText('Carol Service').waitFor(WAIT);
  });
});

/**
 * A point in the window's CSS pixels, the unit of both the measured boxes and the touch events, so
 * one can be fed into the other without conversion.
 */
interface Spot {
  x: number;
  y: number;
}

/** Two fingers `radius` either side of `centre`, the line between them at `degrees`. */
function twoFingers(centre: Spot, radius: number, degrees: number): Spot[] {
  // The fingers are 2 × radius apart. Screen y grows downwards, so growing degrees turn clockwise:
  // with radius 60 the first finger is 60 left of the centre at 0 degrees and 60 above it at 90.
  const dx = radius * Math.cos((degrees * Math.PI) / 180);
  const dy = radius * Math.sin((degrees * Math.PI) / 180);
  return [
    { x: centre.x - dx, y: centre.y - dy },
    { x: centre.x + dx, y: centre.y + dy },
  ];
}

/** `count` + 1 steps from `from` to `to`, both included. */
const steps = (from: number, to: number, count: number) =>
  Array.from({ length: count + 1 }, (_, i) => from + ((to - from) * i) / count);

/**
 * A touch gesture on the touch screen, through the DevTools protocol: the fingers go down at the
 * first places, move through the others one step after another, and are lifted.
 */
async function touchGesture(session: CDPSession, path: Spot[][]) {
  // A finger's id is its place in the list, so every step of a path has to name the fingers in the
  // same order. Swapping them would look like two fingers jumping across each other.
  const points = (spots: Spot[]) => spots.map(({ x, y }, id) => ({ x, y, id }));
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: points(path[0]),
  });
  // Each step is sent after the previous one is acknowledged, which keeps the moves in order.
  for (const spots of path.slice(1)) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(spots),
    });
  }
  // An empty list of points lifts all fingers at once. The picture may still move after this
  // resolves, so callers measure it with pictureAtRest.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The picture's box on screen and its turn in degrees (from its computed transform), once it
 * has come to rest: unchanged over several frames, so a glide after a pan has ended.
 */
function pictureAtRest(image: Locator) {
  // The function runs inside the browser and evaluate waits for its promise, so it can use nothing
  // from this module. It has no time limit of its own: a picture that kept moving would hold it
  // until the test times out.
  return image.evaluate(
    (img) =>
      new Promise<{ x: number; y: number; width: number; height: number; degrees: number }>(
        (resolve) => {
          // No box gives an empty key, so the first look counts as a change.
          let last = '';
          let unchanged = 0;
          const look = () => {
            const box = img.getBoundingClientRect();
            const key = [box.x, box.y, box.width, box.height].join();
            // One differing frame starts the count again, so a short halt in the middle of a glide
            // does not pass for rest.
            unchanged = key === last ? unchanged + 1 : 0;
            last = key;
            // Five matches in a row are needed, which means the same box in six successive frames.
            if (unchanged < 5) {
              requestAnimationFrame(look);
              return;
            }
            // For a picture that is turned and scaled evenly, a is scale × cos and b is scale ×
            // sin, so atan2 gives the turn whatever the zoom. A quarter clockwise has a = 0 and b
            // = 1, which gives 90; no transform gives 0.
            const { a, b } = new DOMMatrix(getComputedStyle(img).transform);
            const degrees = (Math.atan2(b, a) * 180) / Math.PI;
            // The box is the upright rectangle around the picture, so after a quarter turn its
            // width and height have changed places.
            resolve({ x: box.x, y: box.y, width: box.width, height: box.height, degrees });
          };
          requestAnimationFrame(look);
        },
      ),
  );
}

/**
 * Turning a rectangle does not move the middle of the box around it, so this is the picture's own
 * middle at any angle.
 */
const centreOf = (box: { x: number; y: number; width: number; height: number }): Spot => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

describe('location', () => {
  // Version 2 sends the school's list of floor plans (two in the demo, the second as bare
  // base64); version 3 has exactly one.
  const FLOOR_PLANS = protocolPass() === 3 ? 1 : 2;

  it('both headings: two rows; the floor plans open one by one in the zoom viewer', async () => {
    const page = await openPage('Find Us', 'location');
    const rows = topPage(page).getByTestId('location-option');
    await rows.first().waitFor(WAIT);
    expect(await rows.allInnerTexts()).toEqual(['MAP', 'FLOOR PLANS']);
    await rows.filter({ hasText: 'FLOOR PLANS' }).click();
    // The plans have a screen of their own, without a route name, hence the null on top of the
    // stack.
    await expect.poll(() => stack(page), WAIT).toEqual(['home', 'location', null]);
    const plans = topPage(page).getByTestId('floor-plan');
    await expect.poll(() => plans.count(), WAIT).toBe(FLOOR_PLANS);
    // The last plan is the one worth opening: over version 2 it is the one sent as bare base64.
    await plans.last().click();
    const viewer = topPage(page).getByTestId('image-viewer');
    await viewer.waitFor(WAIT);
    const image = viewer.locator('img');
    // naturalWidth stays 0 until the picture is decoded, so 96 shows that the data arrived as a
    // readable image and not just that an img element exists.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT)
      .toBe(96);
    // A wheel turn zooms in.
    const before = await image.boundingBox();
    const box = await topPage(page).getByTestId('image-viewer-box').boundingBox();
    if (!before || !box) throw new Error('the viewer has no size');
    // A wheel event goes to whatever lies under the mouse, so the pointer has to be over the
    // viewer first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative value turns the wheel away from the user.
    await page.mouse.wheel(0, -400);
    // A box that cannot be measured counts as width 0, which keeps the poll going.
    await expect
      .poll(async () => (await image.boundingBox())?.width ?? 0, WAIT)
      .toBeGreaterThan(before.width);
    await topPage(page).getByRole('button', { name: 'back' }).click();
    // The plans' screen is still on the stack, so back has closed no more than the viewer.
    await expect.poll(() => stack(page), WAIT).toEqual(['home', 'location', null]);
  });

  it('in the zoom viewer two fingers turn a floor plan; one finger pans, a pinch zooms', async () => {
    // Without the map heading the plans fill the page, so one can be tapped without going through
    // a row.
    await serverControl({ captions: { HOME_MAPS_GOOGLE_HEADING: '' } });
    const page = await openPage('Find Us', 'location');
    await topPage(page).getByTestId('floor-plan').first().click();
    const image = topPage(page).getByTestId('image-viewer').locator('img');
    // The demo plans are 96 by 64: a turn of a quarter shows in the box's shape.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth), WAIT)
      .toBe(96);
    // Playwright's own touchscreen only taps; drags and two-finger gestures are sent over a
    // DevTools session, which exists for Chromium only.
    const session = await page.context().newCDPSession(page);
    // The untouched picture, fitted to the viewer, is the measure for the pan that follows.
    const fitted = await pictureAtRest(image);
    expect(fitted.degrees).toBe(0);
    // The turn is later recognised by width and height changing places, which would show nothing
    // if the box were square.
    expect(fitted.width).toBeGreaterThan(fitted.height);

    // One finger drags the plan left and down (it may glide on a little after it is lifted).
    const start = centreOf(fitted);
    // steps(0, 1, 8) gives nine places, t = 0, 0.125 and so on to 1, each 7.5 pixels further left
    // and 5 further down, so the finger ends 60 left of and 40 below its start.
    await touchGesture(
      session,
      steps(0, 1, 8).map((t) => [{ x: start.x - 60 * t, y: start.y + 40 * t }]),
    );
    const panned = await pictureAtRest(image);
    // Up to 5 of the 60 pixels may be lost before the drag is recognised. There is no limit the
    // other way, since a glide carries the plan further. The same holds for 35 of 40 below.
    expect(panned.x - fitted.x).toBeLessThan(-55);
    expect(panned.y - fitted.y).toBeGreaterThan(35);
    // With 0 digits toBeCloseTo accepts a difference under half a pixel: one finger must neither
    // zoom nor turn.
    expect(panned.width).toBeCloseTo(fitted.width, 0);
    expect(panned.degrees).toBe(0);

    // Two fingers held right of the plan's middle turn a quarter clockwise: the plan turns about
    // the point between them, so its middle swings up above it, and stands upright, its size
    // unchanged.
    const held = { x: centreOf(panned).x + 50, y: centreOf(panned).y };
    // Eleven places, 9 degrees apart, with the fingers always 60 pixels from the held point, so
    // that the distance between them asks for no zoom.
    await touchGesture(
      session,
      steps(0, 90, 10).map((degrees) => twoFingers(held, 60, degrees)),
    );
    const turned = await pictureAtRest(image);
    expect(Math.abs(turned.degrees - 90)).toBeLessThan(2);
    // A plan lying 300 by 200 must now stand 200 by 300. The few pixels of tolerance allow for a
    // turn that ends slightly off 90 degrees.
    expect(Math.abs(turned.width - panned.height)).toBeLessThan(3);
    expect(Math.abs(turned.height - panned.width)).toBeLessThan(3);
    expect(Math.abs(centreOf(turned).x - held.x)).toBeLessThan(3);
    // The plan's middle was 50 to the left of the held point. A quarter turn clockwise takes left
    // to above, so it now stands at the same x and 50 higher.
    expect(Math.abs(centreOf(turned).y - (held.y - 50))).toBeLessThan(3);

    // Spreading the fingers without turning them zooms in about them and keeps the turn.
    await touchGesture(
      session,
      steps(60, 120, 10).map((radius) => twoFingers(held, radius, 90)),
    );
    // The fingers started where the turn had left them, one above the other at 90 degrees, and
    // only their distance changed.
    const zoomed = await pictureAtRest(image);
    expect(Math.abs(zoomed.degrees - 90)).toBeLessThan(2);
    // The distance from the held point grew from 60 to 120, so the zoom is 120 / 60 = 2; with one
    // digit toBeCloseTo allows a difference under 0.05.
    expect(zoomed.width / turned.width).toBeCloseTo(2, 1);
    expect(zoomed.height / turned.height).toBeCloseTo(2, 1);
    expect(Math.abs(centreOf(zoomed).x - held.x)).toBeLessThan(3);
    // Zooming about the held point doubles every distance from it, so the middle that was 50 above
    // it is now 100 above it.
    expect(Math.abs(centreOf(zoomed).y - (held.y - 100))).toBeLessThan(3);
  });

  it('only the map heading: the map fills the page with its marker at the school', async () => {
    // With one heading left there is nothing to choose between, so the page shows the map directly
    // and no rows.
    await serverControl({ captions: { HOME_MAPS_FLOORPLAN_HEADING: null } });
    const page = await openPage('Find Us', 'location');
    const map = topPage(page).getByTestId('school-map');
    await map.waitFor(WAIT);
    expect(await topPage(page).getByTestId('location-option').count()).toBe(0);
    const marker = map.locator('[data-marker-id="marker_1"]');
    await marker.waitFor(WAIT);
    // The marker is known to be drawn by now, so a single count shows that no second one stands
    // beside it.
    expect(await map.locator('[data-marker-id]').count()).toBe(1);
    // Attributes are strings, so the position is compared exactly as the map received it, without
    // rounding.
    expect(await marker.getAttribute('data-latitude')).toBe('51.4816');
    expect(await marker.getAttribute('data-longitude')).toBe('-3.1791');
    // The camera starts at the marker: its tip stands at the map's centre.
    const [pin, area] = await Promise.all([marker.boundingBox(), map.boundingBox()]);
    if (!pin || !area) throw new Error('the map has no size');
    // The tip is the middle of the box's lower edge: a pin 40 wide at x 180 points at 200, the
    // centre of a map that runs from 0 to 400. Vertically its full height is added, not half.
    expect(Math.abs(pin.x + pin.width / 2 - (area.x + area.width / 2))).toBeLessThan(3);
    expect(Math.abs(pin.y + pin.height - (area.y + area.height / 2))).toBeLessThan(3);
    // The map data's credit has to be visible on the map.
    expect(await map.innerText()).toContain('OpenStreetMap');
  });

  it('only the floor-plan heading: the plans fill the page', async () => {
    await serverControl({ captions: { HOME_MAPS_GOOGLE_HEADING: '' } });
    const page = await openPage('Find Us', 'location');
    await expect
      .poll(() => topPage(page).getByTestId('floor-plan').count(), WAIT)
      .toBe(FLOOR_PLANS);
    // Read once the plans are drawn, when rows would have been there too if the page had offered a
    // choice.
    expect(await topPage(page).getByTestId('location-option').count()).toBe(0);
  });

  it('neither heading: "No Data Found"', async () => {
    await serverControl({
      captions: { HOME_MAPS_GOOGLE_HEADING: null, HOME_MAPS_FLOORPLAN_HEADING: null },
    });
    const page = await openPage('Find Us', 'location');
    await topPage(page).getByText('No Data Found').waitFor(WAIT);
    // The notice takes the place of the rows, so neither of the two may be offered.
    expect(await topPage(page).getByTestId('location-option').count()).toBe(0);
  });

  it('a failed position fetch shows the error view; the map comes when the connection returns', async () => {
    // Leaves the map as the page's only content, so the failed position fetch shows its error on
    // the page itself.
    await serverControl({ captions: { HOME_MAPS_FLOORPLAN_HEADING: null } });
    const allow = await refuse('GOOGLEMAP', 'The map is unavailable');
    const page = await openPage('Find Us', 'location');
    await errorShown(page, 'The map is unavailable');
    await allow();
    await reconnect(page);
    // The marker needs the fetched position, so its appearance shows that the retry was answered
    // and not merely that the map was drawn.
    await topPage(page).locator('[data-marker-id="marker_1"]').waitFor(WAIT);
  });
});
