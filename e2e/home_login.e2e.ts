/*
 * Drives the app in a real browser and compares what a parent would see with fixed lists of labels
 * and page names. The tests open the app through the harness, wait for home, act on the page by
 * role, label or test id, and read the result from the option labels, the page stack, the log or
 * the recorded requests. State that settles some time after a tap is read through `expect.poll`; a
 * plain `expect` follows a step that has already waited. LOGGED_OUT_ORDER is the shared yardstick:
 * the sign-out tests come back to it to prove that the login option has returned.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHUNK_LOAD_FAILED_TEXT } from '../src/lib/chunks';
import {
  browserLog,
  editStartupRecord,
  failScripts,
  homeShown,
  itOverVersion2,
  loggedInHome,
  logIn,
  openApp,
  openSideMenu,
  serverControl,
  serverRequests,
  stack,
  topPage,
  WAIT,
} from './harness';
import { appSettled } from './settled';

// Home, side menu and login against the demo school server (school "Tollwen").

const labels = (page: Page) => topPage(page).getByTestId('grid-item-label').allInnerTexts();

/**
 * Reads the drawer once, without waiting, and gives an empty list when no drawer is open, so
 * `openSideMenu` has to come first. The text is as rendered, with any upper-casing done by styles
 * included.
 */
const menuEntries = (page: Page) => page.getByTestId('drawer-entry').allInnerTexts();

/**
 * Compared with `toEqual`, so the order counts as well as the words. After a login "MY PORTAL"
 * stands in the place of "PARENT LOGIN" and "SIGN OUT" comes at the end. The side menu keeps an
 * order of its own and is listed separately.
 */
const LOGGED_OUT_ORDER = [
  'OUR SCHOOL',
  'CALENDAR',
  'STAFF DIRECTORY',
  'QUICK LINKS',
  'FIND US',
  'CONTACT US',
  'PARENT LOGIN',
  'UNIFORM SHOP',
  'SCHOOL MEALS',
  'ABOUT',
];

describe('home screen', () => {
  it('follows "HOME_OPTIONS_ORDER" and shows the record\'s "MESSAGE" in the strip', async () => {
    const page = await openApp();
    await homeShown(page);
    // Read once, so this relies on `homeShown` returning only when the options are on screen; the
    // strip below is polled instead.
    expect(await labels(page)).toEqual(LOGGED_OUT_ORDER);
    await expect
      .poll(() => page.getByTestId('message-strip').innerText(), WAIT)
      .toBe('Term ends on Wednesday 23 December. School reopens on Tuesday 5 January 2027.');
    // Checked last, so that an uncaught error logged while the options and the strip were
    // appearing counts too.
    expect(browserLog(page).filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('hides the options whose caption is empty or absent', async () => {
    const page = await openApp();
    // The school's record with two captions taken away.
    await editStartupRecord(page, (record) => {
      // One caption is emptied and the other key removed, to cover both ways a caption can be
      // missing. Two of the ten options go, and the remaining eight must keep their order.
      record.HOME_DIRECTORY = '';
      delete record.HOME_MAPS;
    });
    // The app has already started with the full record; the reload makes it start again from the
    // edited one.
    await page.reload();
    await homeShown(page);
    await expect
      .poll(() => labels(page), WAIT)
      .toEqual(LOGGED_OUT_ORDER.filter((l) => l !== 'STAFF DIRECTORY' && l !== 'FIND US'));
  });

  it('an option opens its page over home', async () => {
    const page = await openApp();
    await homeShown(page);
    // Playwright matches a name given as a string without regard to case, so "About" finds the
    // option listed above as "ABOUT".
    await topPage(page).getByRole('button', { name: 'About' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home', 'appinfo']);
  });
});

describe('side menu', () => {
  it('lists the entries upper-cased with the current one highlighted', async () => {
    const page = await openApp();
    await homeShown(page);
    await openSideMenu(page);
    expect(await menuEntries(page)).toEqual([
      'HOME',
      'OUR SCHOOL',
      'STAFF DIRECTORY',
      'CALENDAR',
      'QUICK LINKS',
      'FIND US',
      'CONTACT US',
      'PARENT LOGIN',
      'ABOUT',
    ]);
    // Found by the accessibility state, not by colour. Comparing the whole list with one entry
    // also proves that no second entry is marked as current.
    const current = page.locator('[data-testid="drawer-entry"][aria-current="page"]');
    expect(await current.allInnerTexts()).toEqual(['HOME']);
    // "Home" on the home screen only closes the menu.
    await current.click();
    // Waits until the drawer has left the document, so that the stack is read after the tap has
    // taken effect and the next `openSideMenu` does not meet the closing drawer.
    await page.getByTestId('app-drawer').waitFor({ state: 'detached', ...WAIT });
    expect(await stack(page)).toEqual(['home']);
    // Another entry replaces the page and is highlighted from then on.
    await openSideMenu(page);
    await page.getByTestId('drawer-entry').filter({ hasText: 'CALENDAR' }).click();
    // The stack is "calendar" alone, whereas an option tapped on home leaves "home" underneath.
    await expect.poll(() => stack(page), WAIT).toEqual(['calendar']);
  });
});

describe('login', () => {
  it('shows both validation messages and sends nothing', async () => {
    const page = await openApp();
    await homeShown(page);
    await topPage(page).getByRole('button', { name: 'Parent Login' }).click();
    // Tapped with both fields still blank.
    await page.getByRole('button', { name: 'LOG IN' }).click();
    await page.getByText('Please enter your user name').waitFor(WAIT);
    await page.getByText('Please enter your password').waitFor(WAIT);
    // Read only after both messages are on screen, when the tap has been handled. Only login
    // requests are counted, since the app may ask the server for other things while it starts;
    // upper-casing makes the match independent of how the operation is spelled.
    const logins = serverRequests(page).filter((r) => r.operation.toUpperCase() === 'LOGIN');
    expect(logins).toEqual([]);
  });

  // Version 3 refuses a login with an HTTP status, which carries no message of the server's.
  itOverVersion2("a wrong password shows the server's message in a snack bar", async () => {
    const page = await openApp();
    await homeShown(page);
    await logIn(page, 'parent', 'wrong');
    await expect
      .poll(() => page.getByTestId('page-snackbar').innerText(), WAIT)
      .toBe('Invalid user name or password.');
    // The refusal leaves the parent on the login page, with the user name still filled in.
    expect(await stack(page)).toEqual(['home', 'login']);
    expect(await page.getByLabel('username').inputValue()).toBe('parent');
  });

  it("a login whose code cannot load says so in the app's words; the next tap loads it", async () => {
    // With the PIN gate off, a login leads straight to the portal menu.
    await serverControl({ pinFunctionality: false });
    // Does nothing until `prepare` puts the real undo function here. `prepare` is used so that the
    // scripts already fail when the app first asks for them.
    let restore = async () => {};
    const page = await openApp('default', {
      prepare: async (p) => {
        restore = await failScripts(p, 'operation_models');
      },
    });
    await homeShown(page);
    await logIn(page);
    await expect
      .poll(() => page.getByTestId('page-snackbar').innerText(), WAIT)
      .toBe(CHUNK_LOAD_FAILED_TEXT);
    expect(await stack(page)).toEqual(['home', 'login']);
    await restore();
    // The fields are not filled again: this tap succeeds only if the form kept the user name and
    // password through the failure.
    await topPage(page).getByRole('button', { name: 'LOG IN' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['myportal']);
  });

  it('success leaves "myportal" alone on the stack; home then offers the portal and sign-out', async () => {
    const page = await loggedInHome();
    await expect
      .poll(() => labels(page), WAIT)
      .toEqual([
        'OUR SCHOOL',
        'CALENDAR',
        'STAFF DIRECTORY',
        'QUICK LINKS',
        'FIND US',
        'CONTACT US',
        'MY PORTAL',
        'UNIFORM SHOP',
        'SCHOOL MEALS',
        'ABOUT',
        'SIGN OUT',
      ]);
    await openSideMenu(page);
    const entries = await menuEntries(page);
    // Only the tail is compared: the entries that depend on the login stand last in the menu.
    expect(entries.slice(-2)).toEqual(['MY PORTAL', 'SIGN OUT']);
    expect(entries).not.toContain('PARENT LOGIN');
    // Polled, because the name may appear after the drawer does; which name it is does not matter
    // here.
    await expect.poll(() => page.getByTestId('drawer-user-name').innerText(), WAIT).not.toBe('');
    // Sign-out from the menu: home alone, with the login option back.
    await page.getByTestId('drawer-entry').filter({ hasText: 'SIGN OUT' }).click();
    await expect.poll(() => stack(page), WAIT).toEqual(['home']);
    await expect.poll(() => labels(page), WAIT).toEqual(LOGGED_OUT_ORDER);
  });

  it("home's own sign-out option brings the login option back", async () => {
    const page = await loggedInHome();
    await expect.poll(() => labels(page), WAIT).toContain('SIGN OUT');
    await topPage(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect.poll(() => labels(page), WAIT).toEqual(LOGGED_OUT_ORDER);
    expect(await stack(page)).toEqual(['home']);
    // Logged out for good: a fresh start, once its login check has run, still offers the login.
    const loginChecks = () =>
      browserLog(page).filter((line) => line.includes('Checking if logged in =>')).length;
    // Counted before the reload because the log keeps its earlier lines: with one check logged so
    // far, the poll below waits for a second. Without that wait the labels could be read before
    // the stored login was looked at, and the test would pass too early.
    const checksBefore = loginChecks();
    await page.reload();
    await homeShown(page);
    await expect.poll(loginChecks, WAIT).toBeGreaterThan(checksBefore);
    await appSettled(page);
    expect(await labels(page)).toEqual(LOGGED_OUT_ORDER);
  });
});
