// Steps of the parent portal shared by its browser tests: logging a parent in (in the browser,
// or in the phone shell), the PIN screens and the portal menu's rows.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  DEMO_PARENT,
  homeShown,
  logIn,
  type OpenAppOptions,
  openApp,
  serverControl,
  stack,
  topPage,
  WAIT,
} from './harness';

/** The demo server's second parent, whose children are not the first parent's. */
export const SECOND_PARENT = { user: 'parent2', password: 'password' } as const;

/** A PIN no other value on the screens or in the requests happens to contain. */
export const PIN = '7391';

/** Opens the app in the browser and logs `user` in from home. */
export async function logInParent(
  user: string = DEMO_PARENT.user,
  options: Omit<OpenAppOptions, 'phone'> = {},
): Promise<Page> {
  return logInOn({ ...options }, user);
}

/** The same in the phone shell, for what only a phone does: push taps, the back button. */
export async function logInOnPhone(
  user: string = DEMO_PARENT.user,
  options: Omit<OpenAppOptions, 'phone'> = {},
): Promise<Page> {
  return logInOn({ ...options, phone: true }, user);
}

async function logInOn(options: OpenAppOptions, user: string): Promise<Page> {
  const page = await openApp('default', options);
  await homeShown(page);
  await logIn(page, user);
  return page;
}

/** Types `pin` into the PIN field that a screen reader calls `label`. */
export async function typePin(page: Page, label: string, pin: string): Promise<void> {
  await topPage(page).getByLabel(label, { exact: true }).fill(pin);
}

export async function submitPin(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'SUBMIT' }).click();
}

/** Waits for the portal menu alone on the stack with its rows drawn. */
export async function portalMenuShown(page: Page): Promise<void> {
  await expect.poll(() => stack(page), WAIT).toEqual(['myportal']);
  await topPage(page).getByTestId('portal-row').first().waitFor(WAIT);
}

/** On the PIN set-up screen: chooses `pin` and waits for the portal menu. */
export async function setUpPin(page: Page, pin: string = PIN): Promise<void> {
  await expect.poll(() => stack(page), WAIT).toEqual(['setpin']);
  await typePin(page, 'New PIN', pin);
  await submitPin(page);
  await portalMenuShown(page);
}

/** The titles of the portal menu's rows, in order. */
export function rowTitles(page: Page): Promise<string[]> {
  return topPage(page).getByTestId('portal-row-title').allInnerTexts();
}

/** Taps the portal row titled `title`. */
export async function openRow(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
}

/** The PIN check screen is on top. */
export async function pinCheckShown(page: Page): Promise<void> {
  await topPage(page).getByTestId('verify-pin-panel').waitFor(WAIT);
}

/**
 * With the PIN switched off and the demo data fresh: logs the parent in and opens the portal
 * row titled `row`, which opens `route` on top of the menu.
 */
export async function openPortalPage(
  row: string,
  route: string,
  options: Omit<OpenAppOptions, 'phone'> = {},
): Promise<Page> {
  await serverControl({ resetData: true, pinFunctionality: false });
  const page = await logInOnPhone(DEMO_PARENT.user, options);
  await portalMenuShown(page);
  await openRow(page, row);
  await expect.poll(() => stack(page), WAIT).toEqual(['myportal', route]);
  return page;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Picks `day` ("17 December 2026") in the calendar the date field `field` opens. */
export async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await topPage(page).getByRole('button', { name: field }).click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  const [, month, year] = day.split(' ');
  await picker.getByRole('combobox', { name: 'Year' }).selectOption(year!);
  const shown = MONTHS.indexOf(await picker.getByTestId('date-picker-month').innerText());
  const turns = MONTHS.indexOf(month!) - shown;
  const arrow = turns > 0 ? 'Next month' : 'Previous month';
  for (let i = 0; i < Math.abs(turns); i++)
    await picker.getByRole('button', { name: arrow }).click();
  await picker.getByRole('button', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached', ...WAIT });
}

/** Chooses `option` in the dropdown a screen reader calls `name`. */
export async function choose(page: Page, name: string, option: string): Promise<void> {
  await topPage(page).getByRole('combobox', { name, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached', ...WAIT });
}
