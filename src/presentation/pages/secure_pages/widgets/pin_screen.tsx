import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Assets } from '../../../../core/config/assets';
import { usePalette } from '../../../../core/config/palette';
import { type Color, toCssColor } from '../../../../core/hex_color';
import { isSafeImageSource } from '../../../widgets/image_source';
import { useScreenSize } from '../../../widgets/screen_size';

// The pieces the three PIN screens share: the school logo, a scrolling frame, the two-colour
// backdrop with the logo in its band, and the card the form sits on.

/** The school logo scaled down to fit its box, with 25 of space around it. */
export function PinLogo({ height }: { height?: number }): ReactNode {
  const source = Assets.logo;
  // A logo named by the start-up record is drawn only from a web or inline picture.
  const drawn = !Assets.isLogoFromUrl || isSafeImageSource(source);
  return (
    <Box
      data-testid="pin-logo"
      sx={{
        p: '25px',
        boxSizing: 'border-box',
        height,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {drawn ? (
        <Box
          component="img"
          src={source}
          alt="logo"
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
        />
      ) : null}
    </Box>
  );
}

/**
 * A screen-filling area that scrolls when its content does not fit: the screen's main (a PIN
 * screen has no app bar).
 */
export function PinScroll({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      component="main"
      data-testid="pin-scroll"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {children}
    </Box>
  );
}

export interface PinBackdropProps {
  /** The height of the coloured band at the top, which holds the logo. */
  bandHeight: number;
  /** The height of the whole backdrop. */
  height: number;
  /** Shows the logo in the band. */
  logo?: boolean;
  children?: ReactNode;
}

/** The new layout's backdrop: a band in `Palette.primary_variant`, `Palette.teritiary` below. */
export function PinBackdrop({
  bandHeight,
  height,
  logo = true,
  children,
}: PinBackdropProps): ReactNode {
  const palette = usePalette();
  const screen = useScreenSize();
  return (
    <Box data-testid="pin-backdrop" sx={{ position: 'relative', height, minHeight: height }}>
      <Box
        aria-hidden={!logo}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: bandHeight }}
        style={{ backgroundColor: toCssColor(palette.primary_variant) }}
      >
        {logo ? (
          <Box sx={{ pt: '24px', height: screen.height / 6, boxSizing: 'content-box' }}>
            <PinLogo height={screen.height / 6} />
          </Box>
        ) : null}
      </Box>
      <Box
        aria-hidden="true"
        sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, height: (screen.height * 2) / 3 }}
        style={{ backgroundColor: toCssColor(palette.teritiary) }}
      />
      {children}
    </Box>
  );
}

export interface PinCardProps {
  /** Space from the top of the backdrop. */
  top: number;
  bottom: number;
  color: Color;
  /** Space inside the card. */
  padding?: number;
  shadow?: boolean;
  children: ReactNode;
}

/** The card on the backdrop, 20 in from the sides, as high as its content. */
export function PinCard({
  top,
  bottom,
  color,
  padding = 0,
  shadow = true,
  children,
}: PinCardProps): ReactNode {
  const palette = usePalette();
  return (
    <Box
      data-testid="pin-card"
      sx={{
        position: 'relative',
        mx: '20px',
        mt: `${top}px`,
        mb: `${bottom}px`,
        p: `${padding}px`,
        borderRadius: '20px',
        overflow: 'hidden',
      }}
      style={{
        backgroundColor: toCssColor(color),
        boxShadow: shadow ? `0 4px 5px -3px ${toCssColor(palette.primary_variant)}` : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/** A PIN screen's centred title or caption. */
export function PinText({
  children,
  color,
  variant,
}: {
  children: ReactNode;
  color: Color;
  variant: 'titleLarge' | 'bodyLarge';
}): ReactNode {
  return (
    <Typography
      variant={variant}
      component={variant === 'titleLarge' ? 'h1' : 'p'}
      sx={{ textAlign: 'center' }}
      style={{ color: toCssColor(color) }}
    >
      {children}
    </Typography>
  );
}
