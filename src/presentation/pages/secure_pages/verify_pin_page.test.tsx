/*
 * Drives the PIN check screen inside a rendered portal and looks at what a submit sends, what
 * shows during the check and where each answer leads. A test pushes VerifyPinPage over a small
 * menu, then either works the field and buttons or sets a state on the `verifypin` holder by hand.
 * The events sent are read from that holder's `added` list, and `stack()` gives the open routes
 * from bottom to top.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService, useSnackbar } from '../../../lib/navigation';
import { FetchVerifypinEvent } from '../../blocs/verify_pin/verifypin_event';
import {
  VerifyPinFailed,
  VerifyPinLoading,
  VerifyPinSuccess,
} from '../../blocs/verify_pin/verifypin_state';
import { installFakeConnection, resetNavigation } from '../../widgets/widget_test_kit';
import { portalHolders, renderPortalPage } from './portal_test_kit';
import { VerifyPinPage } from './verify_pin_page';

beforeEach(() => {
  installFakeConnection();
});

afterEach(() => {
  // Some tests end with a message on show; without this it could still be there when the next one
  // looks for its own.
  useSnackbar().clearSnackBars();
  resetNavigation();
});

/** The portal menu (a stand-in) with the PIN check pushed on it. */
async function openCheck(route?: string) {
  const result = renderPortalPage(() => <p>menu</p>);
  // Waiting for act lets the pushed page render before a test looks for its field. The push itself
  // is not awaited, only started.
  await act(async () => {
    void NavigationService.push(<VerifyPinPage route={route} />);
  });
  return result;
}

/**
 * A change event replaces the whole value at once, like a paste, so the field gets the full text
 * in one go.
 */
const typePin = (text: string) =>
  fireEvent.change(screen.getByLabelText('PIN'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));

describe('PIN check: submitting', () => {
  // A plain number conversion would not do as the check: Number('+123') and Number(' 123') both
  // give 123, yet these four-character texts must be refused.
  it.each([
    ['three digits', '123'],
    ['nothing', ''],
    ['a letter', '12a4'],
    ['a sign', '+123'],
    ['a blank', ' 123'],
    ['digits of another script', '١٢٣٤'],
  ])('%s: "Please enter a valid pin number" and nothing is sent', async (_, text) => {
    const { holders } = await openCheck('studentdetail');
    typePin(text);
    submit();
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(
      'Please enter a valid pin number',
    );
    expect(holders.verifypin.added).toEqual([]);
    // What was typed stays.
    expect(screen.getByLabelText('PIN')).toHaveValue(text.slice(0, 4));
  });

  it('sends four digits as a number, a leading zero dropped; typing alone sends nothing', async () => {
    const { holders } = await openCheck('studentdetail');
    // The text '0427' passes as four digits and only then becomes the number 427.
    typePin('0427');
    expect(holders.verifypin.added).toEqual([]);
    submit();
    expect(holders.verifypin.added).toEqual([new FetchVerifypinEvent(427)]);
  });

  it('the field keeps at most four characters, masked on screen', async () => {
    await openCheck('studentdetail');
    typePin('982641');
    expect(screen.getByLabelText('PIN')).toHaveValue('9826');
    expect(screen.getByLabelText('PIN')).toHaveAttribute('type', 'password');
    // The value of an input is not part of its text content, so this covers what the boxes draw,
    // while the line above covers the input itself.
    expect(screen.getByTestId('pin-code-field')).not.toHaveTextContent(/[0-9]/);
    expect(screen.getAllByTestId('pin-box').map((b) => b.dataset.filled)).toEqual([
      'true',
      'true',
      'true',
      'true',
    ]);
  });

  it('while checking shows the loader instead of the form', async () => {
    const { holders } = await openCheck('studentdetail');
    // The state is set directly, with no submit before it, so the loader depends on the state
    // alone.
    holders.verifypin.set(new VerifyPinLoading());
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    expect(screen.getByTestId('app-loader')).toBeInTheDocument();
  });
});

describe('PIN check: the answer', () => {
  it('accepted: the target takes its place, right above the menu', async () => {
    const { holders, stack } = await openCheck('studentdetail');
    await act(async () => holders.verifypin.set(new VerifyPinSuccess()));
    // The PIN screen is gone from the stack while '/' remains, so going back from the target
    // cannot reach the check again.
    expect(stack()).toEqual(['/', 'studentdetail']);
  });

  it('accepted without a target: the portal menu', async () => {
    const { holders, stack } = await openCheck(undefined);
    await act(async () => holders.verifypin.set(new VerifyPinSuccess()));
    expect(stack()).toEqual(['/', 'myportal']);
  });

  // With no message in the failed state the page falls back to its own text; a given message is
  // shown unchanged.
  it.each([
    ['a refused PIN', undefined, 'Pin Verification Failed'],
    ['a failed check', 'Network down', 'Network down'],
  ])('%s: the message and home alone', async (_, message, shown) => {
    const { holders, stack } = await openCheck('studentdetail');
    await act(async () => holders.verifypin.set(new VerifyPinFailed(message)));
    expect(stack()).toEqual(['home']);
    expect(screen.getByTestId('page-snackbar')).toHaveTextContent(shown);
  });

  it('the answer current when it opens triggers nothing', async () => {
    const holders = portalHolders();
    // Set before the page is opened, so the page's listener meets this failure as the starting
    // state and not as a change.
    holders.verifypin.set(new VerifyPinFailed('earlier'));
    const { stack } = renderPortalPage(() => <p>menu</p>, { holders });
    await act(async () => {
      void NavigationService.push(<VerifyPinPage route="studentdetail" />);
    });
    // The null is the PIN screen itself, which was pushed as an element without a route name.
    expect(stack()).toEqual(['/', null]);
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toBeInTheDocument();
  });

  it('cancel goes back to the menu and sends nothing', async () => {
    const { holders, stack } = await openCheck('studentdetail');
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(stack()).toEqual(['/']);
    expect(holders.verifypin.added).toEqual([]);
  });
});
