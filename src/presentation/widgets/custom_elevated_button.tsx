import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { usePalette } from '../../core/config/palette';
import { type Color, toCssColor } from '../../core/hex_color';

export interface CustomElevatedButtonProps {
  /** `Palette.buttonBg` when absent. */
  backgroundColor?: Color;
  /** `Palette.buttonText` when absent. */
  textColor?: Color;
  label: string;
  /** The button is disabled without it. */
  onPressed?: () => void;
}

/** A raised, fully rounded button as wide as its space, 50 high, its label upper-cased. */
export function CustomElevatedButton({
  backgroundColor,
  textColor,
  label,
  onPressed,
}: CustomElevatedButtonProps): ReactNode {
  const palette = usePalette();
  const background = toCssColor(backgroundColor ?? palette.buttonBg);
  const text = toCssColor(textColor ?? palette.buttonText);
  return (
    <Button
      variant="contained"
      disabled={onPressed === undefined}
      onClick={onPressed}
      fullWidth
      sx={{
        height: 50,
        borderRadius: '30px',
        backgroundColor: background,
        color: text,
        // A fixed size: the device's text-size setting does not enlarge the label.
        fontSize: '14px',
        textTransform: 'none',
        '&:hover': { backgroundColor: background },
      }}
    >
      {label.toUpperCase()}
    </Button>
  );
}
