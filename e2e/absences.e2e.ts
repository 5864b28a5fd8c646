/*
 * Drives the absence pages in a real browser and checks what the parent sees as well as what the
 * demo server received. The helpers form a chain: the list is opened first, the report form is
 * reached from it, and the attachment page from the form, so each one expects the page the
 * previous one leaves on top. They wait on the page stack and on drawn elements rather than on
 * fixed delays. Refusals are set on the server before the step that should meet them, and uploads
 * are counted from its request log.
 */
import { randomBytes } from 'node:crypto';
import type { Page, Request, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodePng } from '../server/fixtures/images.ts';
import {
  browserLog,
  protocolPass,
  serverControl,
  serverRequests,
  stack,
  topPage,
  WAIT,
} from './harness';
import { choose, openPortalPage, openRow, pickDay, portalMenuShown } from './portal_steps';

// The absence list, the absence report and its photo attachment against the demo school server,
// with the PIN switched off. The browser's clock stands at a Wednesday morning.

const NOW = new Date('2026-12-16T10:00:00Z');
/**
 * The same day as NOW in the app's day-first notation. It is part of the accessible names of the
 * date buttons, so it has to change together with NOW.
 */
const TODAY = '16/12/2026';

/** A tiny PNG picture, as a phone's photo picker hands it over. */
const NOTE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A PNG of random noise, `side` pixels square: noise does not compress, so it stays large. */
function noisePng(side: number): Buffer {
  // Three random bytes per pixel: a side of 580 gives 580 × 580 × 3 = 1,009,200 bytes, which stay
  // about that size in the PNG.
  const noise = randomBytes(side * side * 3);
  return encodePng(side, side, (x, y) => {
    // Pixels lie row by row, three bytes each: with a side of 580, the pixel at x 2, y 1 starts at
    // (580 + 2) × 3 = 1746. The alpha value is fixed at 255.
    const at = (y * side + x) * 3;
    return [noise[at]!, noise[at + 1]!, noise[at + 2]!, 255];
  });
}

async function openAbsences(): Promise<Page> {
  return openPortalPage('Absences', 'studentabsence', { now: NOW });
}

/** Each table row as "date | status | comment" (the days column differs by protocol). */
async function absenceRows(page: Page): Promise<string[]> {
  // Neither `all()` nor `allInnerTexts()` waits: a table not drawn yet gives an empty list, and a
  // row redrawn meanwhile gives blank cells. Callers therefore poll this function instead of
  // calling it once.
  const rows = topPage(page).getByTestId('absence-row');
  const out: string[] = [];
  for (const row of await rows.all()) {
    const cells = await row.getByRole('cell').allInnerTexts();
    out.push([cells[0], cells[1], cells[3]].join(' | '));
  }
  return out;
}

/**
 * Expects the absence list on top, directly over the portal menu. The stack can name the form
 * before its fields are drawn, so the kind's combo box is awaited too.
 */
async function openForm(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Report an Absence' }).click();
  await expect
    .poll(() => stack(page), WAIT)
    .toEqual(['myportal', 'studentabsence', 'studentcreateabscence']);
  await topPage(page).getByRole('combobox', { name: 'Kind of Absence' }).waitFor(WAIT);
}

const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
const combo = (page: Page, name: string) =>
  topPage(page).getByRole('combobox', { name, exact: true });
/**
 * The button's name is its label followed by the chosen date, as in "To: 16/12/2026", so only the
 * start is matched and any date fits. The label goes into the pattern unescaped and must hold no
 * special characters.
 */
const dateField = (page: Page, label: string) =>
  topPage(page).getByRole('button', { name: new RegExp(`^${label}: `) });
/** The page's snack bar text; "" while none shows. */
async function snackbarText(page: Page): Promise<string> {
  // Counting first gives an answer at once; `innerText()` alone would wait for a bar to appear.
  const bar = page.getByTestId('page-snackbar');
  return (await bar.count()) > 0 ? bar.innerText() : '';
}

/** The refusal's message in the snack bar; over version 3 the HTTP client's own error. */
async function refusalShown(page: Page, message: string): Promise<void> {
  // Only the first full stop is escaped, which suffices for messages with a single one at the end.
  // "The upload failed." becomes `The upload failed\.|\[500\]`, so a refusal checked here has to
  // be set with status 500.
  await expect
    .poll(() => snackbarText(page), WAIT)
    .toMatch(new RegExp(`${message.replace('.', '\\.')}|\\[500\\]`));
}

/** Picks a photo in the phone's photo picker from the attachment page's gallery tile. */
async function pickPhoto(page: Page, picture: Buffer = NOTE_PNG): Promise<void> {
  // The wait for the chooser starts before the tap; started after it, the event could already have
  // passed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    topPage(page).getByTestId('pick-gallery').click(),
  ]);
  await chooser.setFiles({ name: 'note.png', mimeType: 'image/png', buffer: picture });
  // Once the picture is drawn the page holds the photo, so a following upload tap has something to
  // send.
  await topPage(page).getByTestId('image-viewer').locator('img').waitFor(WAIT);
}

/** Reports a late arrival tomorrow and goes on to its attachment page. */
async function toAttachmentPage(page: Page): Promise<void> {
  // Starts from the absence list. The attachment page takes the form's place on the stack instead
  // of lying over it.
  await openForm(page);
  await choose(page, 'Kind of Absence', 'Late Arrival');
  await pickDay(page, `Date of Late Arrival: ${TODAY}`, '17 December 2026');
  await choose(page, 'Expected Arrival Time', '10:30');
  await choose(page, 'Reason', 'Medical or dental appointment');
  await field(page, 'Details').fill('Dentist at nine');
  await topPage(page).getByRole('button', { name: 'Next' }).click();
  await expect
    .poll(() => stack(page), WAIT)
    .toEqual(['myportal', 'studentabsence', 'studentcreateabscenceattachment']);
}

/**
 * Serves both the operation names in the server's log and the URL paths of browser requests.
 */
const isUpload = (operation: string) => /ABSENCEATTUPLOAD|UploadAbsence/i.test(operation);

const itOverVersion3 = it.skipIf(protocolPass() !== 3);

describe('absences', () => {
  it("lists the selected child's absences from the fixtures, newest first", async () => {
    const page = await openAbsences();
    await expect
      .poll(() => topPage(page).getByRole('columnheader').allInnerTexts(), WAIT)
      .toEqual(['Date', 'Status', 'Days', 'Comments']);
    // The order is by date, not by text: sorted as text, 16/11 would come before 07/12.
    await expect
      .poll(() => absenceRows(page), WAIT)
      .toEqual([
        '07/12/2026 | Authorised | Medical or dental appointment',
        '16/11/2026 | Authorised | Illness',
        '02/10/2026 | Late | Bus was late',
      ]);
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('the form shows the fields of each kind; a full-day report without attachment refreshes the list and closes', async () => {
    const page = await openAbsences();
    await openForm(page);
    await expect
      .poll(() => combo(page, 'Kind of Absence').innerText(), WAIT)
      .toBe('Full Day Absence');
    await dateField(page, 'From').waitFor(WAIT);
    await dateField(page, 'To').waitFor(WAIT);

    await choose(page, 'Kind of Absence', 'Late Arrival');
    await dateField(page, 'Date of Late Arrival').waitFor(WAIT);
    await expect.poll(() => combo(page, 'Expected Arrival Time').innerText(), WAIT).toBe('09:00');
    // `count()` does not wait, so the field's absence is checked only after the new kind's own
    // fields are there.
    expect(await dateField(page, 'From').count()).toBe(0);

    await choose(page, 'Kind of Absence', 'Early Departure');
    await dateField(page, 'Date of Early Departure').waitFor(WAIT);
    await combo(page, 'Leaving Time').waitFor(WAIT);
    await combo(page, 'Time Back').waitFor(WAIT);
    expect(await combo(page, 'Expected Arrival Time').count()).toBe(0);

    await choose(page, 'Kind of Absence', 'Full Day Absence');
    await pickDay(page, 'To: 16/12/2026', '18 December 2026');
    await choose(page, 'Reason', 'Illness');
    await field(page, 'Details').fill('A temperature since last night');
    await topPage(page).getByRole('button', { name: 'Submit without Attachment' }).click();

    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentabsence']);
    await expect.poll(() => snackbarText(page), WAIT).toContain('The absence has been reported.');
    // Only the end date was moved, so the row stands under its first day, which puts it above the
    // newest fixture of 07/12/2026.
    await expect
      .poll(async () => (await absenceRows(page))[0], WAIT)
      .toBe(`${TODAY} | Reported | Illness`);
  });

  it('a late arrival with an attachment: the picked photo is uploaded and the portal menu is left alone', async () => {
    const page = await openAbsences();
    await toAttachmentPage(page);
    // Nothing picked yet: the upload sends nothing.
    await topPage(page).getByRole('button', { name: 'Add an Attachment' }).click();
    await pickPhoto(page);
    await topPage(page).getByRole('button', { name: 'Add an Attachment' }).click();
    await portalMenuShown(page);
    const uploads = serverRequests(page).filter((r) => isUpload(r.operation));
    // One upload after two taps: the tap without a photo would have made it two.
    expect(uploads).toHaveLength(1);

    await openRow(page, 'Absences');
    await expect
      .poll(async () => (await absenceRows(page))[0], WAIT)
      .toBe('17/12/2026 | Reported | Medical or dental appointment, arriving at 10:30');
  });

  // The receive time-out (3000 ms) counts from the moment the photo has gone, not from the tap.
  itOverVersion3('a 1 MB photo that takes longer than 3 s to send is uploaded', async () => {
    const picture = noisePng(580);
    expect(picture.length).toBeGreaterThan(1_000_000);
    const page = await openAbsences();
    await toAttachmentPage(page);
    await pickPhoto(page, picture);

    // About 7 s to send the photo as base64 text; answers come at full speed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is in bytes per second and -1 means no limit. Base64 turns 1,009,200 bytes into
    // about 1,345,600 characters, which at 204,800 a second take about 6.6 s.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 200 * 1024,
    });
    // Asking for POST leaves out a CORS preflight, which goes to the same path as OPTIONS.
    const isUploadRequest = (request: Request) =>
      request.method() === 'POST' && isUpload(new URL(request.url()).pathname);
    // Both listeners are in place before the tap, so a quick answer is not missed. A failed
    // request rejects with its reason at once instead of leaving the test to run into its time
    // limit.
    const answered = new Promise<Response>((resolve, reject) => {
      page.on('response', (response) => {
        if (isUploadRequest(response.request())) resolve(response);
      });
      page.on('requestfailed', (request) => {
        if (isUploadRequest(request)) {
          reject(new Error(`The upload failed: ${request.failure()?.errorText}`));
        }
      });
    });
    await topPage(page).getByRole('button', { name: 'Add an Attachment' }).click();
    const upload = await answered;
    // From the request's start to its answer: the sending alone outlasts the receive time-out.
    const { requestStart, responseStart } = upload.request().timing();
    expect(responseStart - requestStart).toBeGreaterThan(3000);
    // The server read the whole picture: a cut-off one is refused.
    expect(upload.status()).toBe(200);
    const sent = upload.request().postDataJSON() as { uploadData?: string };
    expect(sent.uploadData).toBe(`data:image/png;base64,${picture.toString('base64')}`);
    await portalMenuShown(page);
    // A single request also shows that the slow upload was not given up and sent again.
    expect(serverRequests(page).filter((r) => isUpload(r.operation))).toHaveLength(1);
  });

  it('a failed report keeps every value entered; a failed upload keeps the photo', async () => {
    const page = await openAbsences();
    await openForm(page);
    await choose(page, 'Kind of Absence', 'Early Departure');
    await pickDay(page, `Date of Early Departure: ${TODAY}`, '18 December 2026');
    await choose(page, 'Leaving Time', '10:00');
    await choose(page, 'Time Back', '13:00');
    await choose(page, 'Reason', 'Religious observance');
    await field(page, 'Details').fill('Collected by her aunt');
    await field(page, 'Special Instructions').fill('Please wait at the gate');

    // With `count: 1` the refusal is used up by the first save, so going on with "Next" is not
    // refused.
    await serverControl({
      status: { action: 'ABSENCESAVE', status: 500, message: 'The register is closed.', count: 1 },
    });
    await topPage(page).getByRole('button', { name: 'Submit without Attachment' }).click();
    await refusalShown(page, 'The register is closed.');
    expect(await stack(page)).toEqual(['myportal', 'studentabsence', 'studentcreateabscence']);
    await expect
      .poll(() => combo(page, 'Kind of Absence').innerText(), WAIT)
      .toBe('Early Departure');
    // The button's visible text is the date alone; the label belongs only to its accessible name.
    expect(await dateField(page, 'Date of Early Departure').innerText()).toBe('18/12/2026');
    expect(await combo(page, 'Leaving Time').innerText()).toBe('10:00');
    expect(await combo(page, 'Time Back').innerText()).toBe('13:00');
    expect(await combo(page, 'Reason').innerText()).toBe('Religious observance');
    expect(await field(page, 'Details').inputValue()).toBe('Collected by her aunt');
    expect(await field(page, 'Special Instructions').inputValue()).toBe('Please wait at the gate');

    await topPage(page).getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(() => stack(page), WAIT)
      .toEqual(['myportal', 'studentabsence', 'studentcreateabscenceattachment']);
    await pickPhoto(page);
    await serverControl({
      status: { action: 'ABSENCEATTUPLOAD', status: 500, message: 'The upload failed.', count: 1 },
    });
    await topPage(page).getByRole('button', { name: 'Add an Attachment' }).click();
    await refusalShown(page, 'The upload failed.');
    await topPage(page).getByTestId('image-viewer').locator('img').waitFor(WAIT);
    // No photo is picked again: reaching the portal menu shows that the kept one could still be
    // sent.
    await topPage(page).getByRole('button', { name: 'Add an Attachment' }).click();
    await portalMenuShown(page);
  });

  it('a time list that fails closes the form only, back to the list', async () => {
    // Without a count the refusal stays in force. The form still opens under it, and choosing a
    // kind that needs times is what meets it.
    await serverControl({
      status: { action: 'ABSENCETIMES', status: 500, message: 'No times today.' },
    });
    const page = await openAbsences();
    await openForm(page);
    await choose(page, 'Kind of Absence', 'Late Arrival');
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentabsence']);
    // The snack bar is looked up on the whole page, not within the top page, so the message is
    // found after the form has closed.
    await refusalShown(page, 'No times today.');
    await topPage(page).getByTestId('absence-table').waitFor(WAIT);
  });
});
