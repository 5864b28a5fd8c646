/*
 * Follows the PIN through set-up, check, refusal and change, judging each step mainly by the page
 * stack, where the PIN check shows up as a `null` entry. Each test first sets the server's state
 * with `serverControl` and only then logs in, because the login leads to set-up or to the menu
 * depending on that state. `resetData` keeps a PIN set by one test from reaching the next. Tests
 * that use `pressBack` or `tapPushMessage` log in with `logInOnPhone`, since those helpers need
 * the phone shell in the page.
 */
import { describe, expect, it } from 'vitest';
import { browserLog, itOverVersion2, serverControl, stack, topPage, WAIT } from './harness';
import { pressBack, tapPushMessage } from './phone_shell';
import {
  logInOnPhone,
  logInParent,
  openRow,
  PIN,
  pinCheckShown,
  portalMenuShown,
  rowTitles,
  setUpPin,
  submitPin,
  typePin,
} from './portal_steps';

// The portal menu and its PIN gate against the demo school server, in the browser; the tests of
// the back button and of a push tap in the phone shell.

const ROWS = [
  'Notifications',
  'My Children',
  'Absences',
  'Timetable',
  'Documents',
  'Fees',
  'Newsletters',
  'Change PIN',
];

describe('portal menu', () => {
  it('"PIN_FUNCTIONALITY" false: no manage-PIN row, and a row opens its page directly', async () => {
    await serverControl({ resetData: true, pinFunctionality: false });
    const page = await logInParent();
    await portalMenuShown(page);
    // The other seven rows must keep their order.
    expect(await rowTitles(page)).toEqual(ROWS.filter((r) => r !== 'Change PIN'));
    await openRow(page, 'Timetable');
    // No `null` entry comes in between: the row skips the PIN check.
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studenttimetable']);
  });

  it('no PIN yet: set-up, then the menu; a row asks for the PIN, the right one opens it above the menu', async () => {
    await serverControl({ resetData: true });
    const page = await logInOnPhone();
    // Set-up accepts only four digits.
    await expect.poll(() => stack(page), WAIT).toEqual(['setpin']);
    // Two digits are too few, so the page stays on set-up with a message, and `setUpPin` can then
    // carry on from there.
    await typePin(page, 'New PIN', '12');
    await submitPin(page);
    await expect
      .poll(() => page.getByTestId('page-snackbar').innerText(), WAIT)
      .toBe('Please enter at least four digits');
    await setUpPin(page);
    expect(await rowTitles(page)).toEqual(ROWS);

    await openRow(page, 'Absences');
    await pinCheckShown(page);
    // The check lies above the menu, and the row's own page is not on the stack yet.
    expect(await stack(page)).toEqual(['myportal', null]);
    // The boxes show dots, never the digits.
    await typePin(page, 'PIN', PIN);
    // Looks for any digit at all, so a single one left readable in the boxes fails the test.
    expect(await topPage(page).getByTestId('pin-code-field').innerText()).not.toMatch(/[0-9]/);
    await submitPin(page);
    // The opened page takes the place of the check, so the one back press below leads to the menu
    // and not to the PIN boxes.
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentabsence']);
    await pressBack(page);
    await portalMenuShown(page);
    // The PIN never reaches the log.
    expect(browserLog(page).filter((line) => line.includes(PIN))).toEqual([]);
  });

  it('a wrong PIN shows "Pin Verification Failed" on home', async () => {
    await serverControl({ resetData: true });
    const page = await logInParent();
    await setUpPin(page);
    await openRow(page, 'My Children');
    await pinCheckShown(page);
    // Has to differ from the PIN that `setUpPin` stored.
    await typePin(page, 'PIN', '0000');
    await submitPin(page);
    // A wrong PIN clears the whole stack: the menu goes along with the check, and the message
    // appears on home.
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    await expect
      .poll(() => page.getByTestId('page-snackbar').innerText(), WAIT)
      .toBe('Pin Verification Failed');
  });

  it('the PIN change takes the current PIN; the new one opens the rows from then on', async () => {
    await serverControl({ resetData: true });
    const page = await logInParent();
    await setUpPin(page);
    await openRow(page, 'Change PIN');
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'updatepin']);
    await typePin(page, 'Current PIN', PIN);
    // Must differ from `PIN`, or the check on "Fees" could not tell the new PIN from the old one.
    // Had the change not taken effect, 2580 would count as wrong there and the stack would end as
    // "home" instead of "studentfee".
    await typePin(page, 'New PIN', '2580');
    await submitPin(page);
    await portalMenuShown(page);
    await openRow(page, 'Fees');
    await pinCheckShown(page);
    await typePin(page, 'PIN', '2580');
    await submitPin(page);
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal', 'studentfee']);
  });

  // Only a version-2 reply can report a newer app: over version 3 the registration succeeds or fails.
  itOverVersion2(
    'the device registration answering 300: the update dialog and "Click to update App"',
    async () => {
      // Makes only the device registration answer 300; the gate is off so that no PIN page comes
      // before the dialog.
      await serverControl({
        resetData: true,
        pinFunctionality: false,
        status: { action: 'DEVICEREGISTER', status: 300, message: 'A new version is available' },
      });
      const page = await logInParent();
      const dialog = page.getByTestId('update-dialog');
      await dialog.getByText('Update Available').waitFor(WAIT);
      await dialog.getByRole('button', { name: 'Update' }).waitFor(WAIT);
      // `count()` does not wait, so both counts rely on the dialog being up already. The menu then
      // offers the update text in place of its rows.
      expect(await topPage(page).getByText('Click to update App').count()).toBe(1);
      expect(await topPage(page).getByTestId('portal-row').count()).toBe(0);
    },
  );
});

describe('push messages', () => {
  it("a tap while logged in lands on the portal menu's PIN check, not on the notifications", async () => {
    await serverControl({ resetData: true });
    const page = await logInOnPhone();
    await setUpPin(page);
    // Away from the portal, on home.
    await topPage(page).getByRole('button', { name: 'back' }).click();
    // With the portal gone from the stack, the push tap has to open the menu itself.
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    await tapPushMessage(page);
    await pinCheckShown(page);
    expect(await stack(page)).toEqual(['home', 'myportal', null]);
    await typePin(page, 'PIN', PIN);
    await submitPin(page);
    // The notifications open only now, in place of the check, so the tap's destination outlasts
    // the PIN entry; home and the menu stay underneath.
    await expect.poll(() => stack(page), WAIT).toEqual(['home', 'myportal', 'notification']);
  });
});
