import { Clipboard } from '@capacitor/clipboard';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { keyframes } from '@mui/material/styles';
import { type ClipboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { usePalette } from '../../../../core/config/palette';
import { toCssColor } from '../../../../core/hex_color';
import { useOverlay, usePageVisibility } from '../../../../lib/navigation';
import {
  type TextEditingController,
  useControllerText,
} from '../../../widgets/text_editing_controller';

/** A PIN is four digits. */
export const PIN_LENGTH = 4;

const LONG_PRESS_MS = 500;
const CHANGE_MS = 300;

/** Only exactly four ASCII digits make a PIN. */
export function isValidPin(text: string): boolean {
  return /^[0-9]{4}$/.test(text);
}

/** The PIN as it travels: its digits read as a whole number (leading zeros drop away). */
export function pinNumber(text: string): number | undefined {
  return isValidPin(text) ? Number.parseInt(text, 10) : undefined;
}

/** What a paste offers: the text trimmed and cut to the PIN's length. */
export function pasteCode(text: string): string {
  return text.trim().slice(0, PIN_LENGTH);
}

const blink = keyframes`
  0%, 49% { opacity: 1; }
  50%, 100% { opacity: 0; }
`;

async function clipboardText(): Promise<string> {
  try {
    const { value } = await Clipboard.read();
    return typeof value === 'string' ? value : '';
  } catch {
    // No clipboard access (refused, or nothing readable): nothing to offer.
    return '';
  }
}

function PasteDialog({
  code,
  onCancel,
  onPaste,
}: {
  code: string | null;
  onCancel: () => void;
  onPaste: (code: string) => void;
}): ReactNode {
  useOverlay(code !== null, onCancel);
  return (
    <Dialog open={code !== null} onClose={onCancel} data-testid="paste-code-dialog">
      <DialogTitle>Paste Code</DialogTitle>
      <DialogContent>{`Do you want to paste this code ${code ?? ''} ?`}</DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => code !== null && onPaste(code)}>Paste</Button>
      </DialogActions>
    </Dialog>
  );
}

export interface PinCodeFieldProps {
  /** The screen's text holder; the field never releases it. */
  controller: TextEditingController;
  /** What a screen reader calls the field. */
  label: string;
  /** Takes the focus (and opens the keyboard) whenever its screen is shown. */
  autoFocus?: boolean;
}

/**
 * Four masked boxes over one hidden input: the number keyboard, at most four characters, a
 * tap on the boxes focuses it, and a long press offers the clipboard's code. The field checks
 * nothing itself: the screen decides what a PIN is when it is submitted.
 */
export function PinCodeField({
  controller,
  label,
  autoFocus = false,
}: PinCodeFieldProps): ReactNode {
  const palette = usePalette();
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [offered, setOffered] = useState<string | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visible = usePageVisibility();
  const id = useId();

  useEffect(() => {
    if (autoFocus && visible) input.current?.focus();
  }, [autoFocus, visible]);

  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const offerPaste = async () => {
    const code = pasteCode(await clipboardText());
    if (code !== '') setOffered(code);
  };

  const startPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressTimer.current = undefined;
      void offerPaste();
    }, LONG_PRESS_MS);
  };
  const endPress = () => {
    clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    const code = pasteCode(event.clipboardData.getData('text/plain'));
    if (code !== '') controller.text = code;
  };

  const colour = toCssColor(palette.pinField);
  const cursorColour = toCssColor(palette.onSecondary);
  const boxes = Array.from({ length: PIN_LENGTH }, (_, index) => {
    const filled = index < text.length;
    const current = focused && index === text.length;
    return (
      <Box
        // Four fixed boxes; the position is the box.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
        key={index}
        data-testid="pin-box"
        data-filled={filled}
        aria-hidden="true"
        sx={{
          width: 40,
          height: 50,
          boxSizing: 'border-box',
          borderBottom: '2px solid',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          fontSize: 24,
          transition: `border-color ${CHANGE_MS}ms ease-in-out`,
        }}
        style={{ borderBottomColor: colour, color: colour }}
      >
        <Box
          component="span"
          sx={{ opacity: filled ? 1 : 0, transition: `opacity ${CHANGE_MS}ms ease-in-out` }}
        >
          {/* Masked: a PIN is a secret, so the boxes never show its digits. */}
          {'\u2022'}
        </Box>
        {current ? (
          <Box
            data-testid="pin-cursor"
            sx={{
              position: 'absolute',
              width: 2,
              height: 24,
              animation: `${blink} 1s step-end infinite`,
            }}
            style={{ backgroundColor: cursorColour }}
          />
        ) : null}
      </Box>
    );
  });

  return (
    <>
      <Box
        data-testid="pin-code-field"
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(event) => {
          // A long press on a phone: offer the clipboard instead of the system menu.
          event.preventDefault();
          endPress();
          void offerPaste();
        }}
        sx={{ position: 'relative', display: 'flex', justifyContent: 'space-evenly' }}
      >
        {boxes}
        <Box
          component="input"
          ref={input}
          id={id}
          aria-label={label}
          type="password"
          inputMode="numeric"
          pattern="[0-9]*"
          enterKeyHint="done"
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          maxLength={PIN_LENGTH}
          value={text}
          onChange={(event) => {
            controller.text = (event.target as HTMLInputElement).value.slice(0, PIN_LENGTH);
          }}
          onPaste={onPaste}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 0,
            p: 0,
            m: 0,
            // Large enough that a phone does not zoom in when it takes the focus.
            fontSize: 16,
            caretColor: 'transparent',
            cursor: 'text',
          }}
        />
      </Box>
      <PasteDialog
        code={offered}
        onCancel={() => setOffered(null)}
        onPaste={(code) => {
          controller.text = code;
          setOffered(null);
          input.current?.focus();
        }}
      />
    </>
  );
}
