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
  stack,
  topPage,
  WAIT,
} from './harness';

/** The demo server's second parent, whose children are not the first parent's. */
export const SECOND_PARENT = { user: 'parent2', password: 'password' } as const;

/** A PIN no other value on the screens or in the requests happens to contain. */
export const PIN = '7391';

/** Opens the app in the browser and logs `user` in from home. */
export async function logInParent(user: string = DEMO_PARENT.user): Promise<Page> {
  return logInOn({}, user);
}

/** The same in the phone shell, for what only a phone does: push taps, the back button. */
export async function logInOnPhone(user: string = DEMO_PARENT.user): Promise<Page> {
  return logInOn({ phone: true }, user);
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
