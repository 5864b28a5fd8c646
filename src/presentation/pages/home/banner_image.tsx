import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { Assets } from '../../../core/config/assets';
import { type BoxFit, Palette, usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { isSafeImageSource } from '../../widgets/image_source';
import { useScreenSize } from '../../widgets/screen_size';

/** The CSS `object-fit` closest to a picture fit. */
export function objectFitFor(fit: BoxFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'scaleDown':
      return 'scale-down';
    case 'cover':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    default:
      // contain, fitWidth, fitHeight: the whole picture inside its box.
      return 'contain';
  }
}

export interface BannerSize {
  /** Undefined: the picture's own height. */
  height: number | undefined;
  width: number;
  fit: BoxFit;
}

/** The logo's box and fit for a screen of `width` by `height`. */
export function bannerSize(
  width: number,
  height: number,
  palette: { showLogoBottom: boolean; logoImageBoxFit: BoxFit; logoImageContainerBoxFit: BoxFit },
  fromUrl: boolean,
): BannerSize {
  const landscape = width > height;
  if (fromUrl) {
    return {
      fit: palette.showLogoBottom ? 'scaleDown' : 'fitWidth',
      height: landscape ? height / 5 : height / 3.5,
      width: landscape ? width / 3 : width,
    };
  }
  let ownHeight: number | undefined = height / 3.5;
  if (palette.logoImageContainerBoxFit === 'fitWidth') ownHeight = undefined;
  return {
    fit: palette.showLogoBottom ? 'scaleDown' : palette.logoImageBoxFit,
    height: landscape ? height / 5 : ownHeight,
    width: landscape ? width / 3 : width,
  };
}

/** The school logo, sized for the screen. */
export function BannerImage(): ReactNode {
  const palette = usePalette();
  const screen = useScreenSize();
  const fromUrl = Assets.isLogoFromUrl;
  const source = Assets.logo;
  // A logo named by the start-up record is drawn only from a web or inline picture.
  if (fromUrl && !isSafeImageSource(source)) return null;
  const size = bannerSize(screen.width, screen.height, palette, fromUrl);
  return (
    <Box
      component="img"
      data-testid="banner-image"
      src={source}
      alt="logo"
      sx={{
        display: 'block',
        width: size.width,
        height: size.height ?? 'auto',
        maxWidth: '100%',
        maxHeight: '100%',
        objectFit: objectFitFor(size.fit),
      }}
    />
  );
}

function logoHeaderBackground(): string {
  if (Palette.showLogoHeaderBackgroundSolid) {
    return toCssColor(Palette.logoHeaderBackgroundSolidColor);
  }
  return 'radial-gradient(circle, #ffffff, rgba(158, 158, 158, 0.392))';
}

/** The school logo as a full-width header band, as the home and login screens show it. */
export function LogoHeader({
  testId,
  height,
  marginBottom,
}: {
  testId: string;
  /** Undefined: as tall as the picture. */
  height: number | undefined;
  marginBottom?: string | number;
}): ReactNode {
  const palette = usePalette();
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        py: '10px',
        mb: marginBottom,
        height,
        boxSizing: 'content-box',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        '& img': { objectFit: objectFitFor(palette.logoImageContainerBoxFit) },
      }}
      style={{ background: logoHeaderBackground() }}
    >
      <BannerImage />
    </Box>
  );
}
