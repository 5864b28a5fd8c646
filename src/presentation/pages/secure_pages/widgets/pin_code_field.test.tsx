/*
 * Tests the PIN helpers as plain functions, then the rendered field through paste, long press and
 * context menu events. The field writes to a real TextEditingController, whose text is what the
 * assertions read, while the clipboard plugin is replaced by a mock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { PinCodeField, pasteCode, pinNumber } from './pin_code_field';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const clipboard = vi.hoisted(() => ({
  read: vi.fn(async () => ({ type: 'text/plain', value: '' })),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

// Puts back the real clock even after a failed test, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

function renderField() {
  const controller = new TextEditingController();
  render(<PinCodeField controller={controller} label="PIN" />);
  return { controller, input: screen.getByLabelText('PIN') };
}

describe('PIN rules', () => {
  // '0007' passes the four-digit check and then parses to 7; the full-width digits fail because
  // the pattern accepts ASCII 0-9 only.
  it.each([
    ['1234', 1234],
    ['0007', 7],
    ['123', undefined],
    ['12345', undefined],
    ['12 4', undefined],
    ['-123', undefined],
    ['１２３４', undefined],
  ])('"%s" reads as %s', (text, number) => {
    expect(pinNumber(text)).toBe(number);
  });

  it('a paste offers the text trimmed and cut to four characters', () => {
    // Trimming comes before cutting: the other order would keep two leading spaces and leave just
    // '98'.
    expect(pasteCode('  987654 \n')).toBe('9876');
  });
});

describe('PinCodeField', () => {
  it('a pasted text fills the field with its first four characters after trimming', () => {
    const { controller, input } = renderField();
    fireEvent.paste(input, { clipboardData: { getData: () => ' 24680 ' } });
    expect(controller.text).toBe('2468');
  });

  it('a long press offers the clipboard code; Paste puts it in, Cancel does not', async () => {
    vi.useFakeTimers();
    clipboard.read.mockResolvedValue({ type: 'text/plain', value: '  5566778 ' });
    const { controller } = renderField();
    const field = screen.getByTestId('pin-code-field');
    const longPress = async () => {
      fireEvent.pointerDown(field);
      // 600 ms passes the field's 500 ms threshold, and the async `act` lets the clipboard promise
      // and the state update it triggers settle before the dialog is looked up.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(600);
      });
      fireEvent.pointerUp(field);
    };

    await longPress();
    const dialog = screen.getByTestId('paste-code-dialog');
    expect(within(dialog).getByText('Paste Code')).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Do you want to paste this code 5566 ?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(controller.text).toBe('');

    await longPress();
    fireEvent.click(
      within(screen.getByTestId('paste-code-dialog')).getByRole('button', { name: 'Paste' }),
    );
    expect(controller.text).toBe('5566');
  });

  it('a short tap or an empty clipboard offers nothing', async () => {
    vi.useFakeTimers();
    clipboard.read.mockResolvedValue({ type: 'text/plain', value: '   ' });
    renderField();
    const field = screen.getByTestId('pin-code-field');
    fireEvent.pointerDown(field);
    fireEvent.pointerUp(field);
    // The release has already cleared the press timer, so passing the threshold now starts no
    // clipboard read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    // The context menu skips the timer and reads at once; three spaces trim to an empty code,
    // which opens no dialog.
    fireEvent.contextMenu(field);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByText('Paste Code')).toBeNull();
  });
});
