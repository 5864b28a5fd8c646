/*
 * Runs the set-up and change screens for the portal PIN through one shared table of cases, then
 * checks what only the change screen does. Each test mounts a page over holders that record events
 * instead of handling them, so a submit is judged by what lands in the managepin holder's list.
 * Outcomes go the other way: the test sets a state on that holder and reads the resulting route
 * stack, snackbar or further events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService, useSnackbar } from '../../../lib/navigation';
import { SetNewPinEvent, UpdatePinEvent } from '../../blocs/manage_pin/managepin_event';
import {
  PinManageFailed,
  PinManageLoading,
  PinManageSuccess,
} from '../../blocs/manage_pin/managepin_state';
import { installFakeConnection, resetNavigation } from '../../widgets/widget_test_kit';
import { PinSetPage } from './pin_set_page';
import { eventNames, renderPortalPage } from './portal_test_kit';
import { UpdatePinPage } from './update_pin_page';

beforeEach(() => {
  installFakeConnection();
});

afterEach(() => {
  // The snackbar is reached here outside any component, so its messages outlive a rendered page;
  // one left over could satisfy the next test's lookup of page-snackbar.
  useSnackbar().clearSnackBars();
  resetNavigation();
});

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * What differs between the two screens. The shared tests always supply a current and a new PIN,
 * and each entry decides which of them its screen uses.
 */
interface Screen {
  name: string;
  page: () => ReactElement;
  fill: (current: string, next: string) => void;
  event: (current: number, next: number) => unknown;
  failure: string;
}

const SCREENS: Screen[] = [
  {
    name: 'set-up',
    page: () => <PinSetPage />,
    // This screen has no field for a current PIN, so that argument is dropped here and in the
    // event below.
    fill: (_current, next) => type('New PIN', next),
    event: (_current, next) => new SetNewPinEvent(next),
    failure: 'Failed Setting Pin',
  },
  {
    name: 'change',
    page: () => <UpdatePinPage />,
    fill: (current, next) => {
      type('Current PIN', current);
      type('New PIN', next);
    },
    event: (current, next) => new UpdatePinEvent(current, next),
    failure: 'Failed Updating Pin',
  },
];

describe.each(SCREENS)('PIN $name screen', ({ page, fill, event, failure }) => {
  // The current PIN is valid in both rows, so only the new one can stop the submit: 123 is too
  // short, while 12b4 has four characters but not four digits.
  it.each([
    ['a three-digit new PIN', '1234', '123'],
    ['a new PIN with a letter', '1234', '12b4'],
  ])('%s: the validation caption and nothing sent', (_, current, next) => {
    const { holders } = renderPortalPage(page);
    fill(current, next);
    press('SUBMIT');
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(
      'Please enter at least four digits',
    );
    expect(holders.managepin.added).toEqual([]);
  });

  // The digit count has to be taken from the text, not the number: 0999 passes with four digits
  // yet is sent as 999. Equal current and new PINs are accepted too.
  it('sends the PINs as numbers, leading zeros dropped, the same value twice unchanged', () => {
    const { holders } = renderPortalPage(page);
    fill('0999', '0999');
    press('SUBMIT');
    expect(holders.managepin.added).toEqual([event(999, 999)]);
  });

  it('success checks the PIN again and leaves the portal menu alone', async () => {
    const { holders, stack } = renderPortalPage(page);
    holders.managepin.set(new PinManageLoading());
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    await act(async () => holders.managepin.set(new PinManageSuccess()));
    expect(eventNames(holders.pincheck)).toEqual(['CheckIfPinSetEvent']);
    expect(stack()).toEqual(['myportal']);
  });

  // A failure without a message falls back to the screen's own text from the table; one with a
  // message shows that message instead.
  it.each([
    ['refused', undefined, failure],
    ['failed', 'No connection', 'No connection'],
  ])('%s: the message, and home alone', async (_, message, shown) => {
    const { holders, stack } = renderPortalPage(page);
    await act(async () => holders.managepin.set(new PinManageFailed(message)));
    expect(stack()).toEqual(['home']);
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(shown);
  });

  it('cancel leads home, not to the menu', async () => {
    const { stack } = renderPortalPage(page);
    await act(async () => press('CANCEL'));
    expect(stack()).toEqual(['home']);
  });
});

describe('PIN change screen', () => {
  it('a three-digit current PIN with a complete new one sends nothing', () => {
    const { holders } = renderPortalPage(() => <UpdatePinPage />);
    type('Current PIN', '123');
    type('New PIN', '4321');
    press('SUBMIT');
    expect(holders.managepin.added).toEqual([]);
  });

  it('without a validation caption still says why', () => {
    // The undefined entry is spread over the kit's default captions and so removes this one. Both
    // fields are still empty at the submit, which makes validation fail.
    renderPortalPage(() => <UpdatePinPage />, {
      captions: { HOME_MYPORTAL_PIN_VALIDATION_MSG: undefined },
    });
    press('SUBMIT');
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(
      'Please enter a valid pin number',
    );
  });

  it('keeps both PINs while the screen is rebuilt', async () => {
    const { holders } = renderPortalPage(() => <UpdatePinPage />);
    type('Current PIN', '1111');
    type('New PIN', '2222');
    // Another page covers the form and is popped again; the typed 1111 and 2222 must still be
    // there for the submit.
    await act(async () => {
      void NavigationService.pushNamed('other');
    });
    await act(async () => void NavigationService.pop());
    press('SUBMIT');
    expect(holders.managepin.added).toEqual([new UpdatePinEvent(1111, 2222)]);
  });
});
