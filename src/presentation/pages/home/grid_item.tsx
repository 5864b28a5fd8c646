/*
 * Draws one home option as a button, either as a row with a round badge over a coloured bar or as
 * a boxed tile with an optional label. The palette read at render picks the layout and the
 * colours, and both layouts share the same picture drawing and tap handling. Built-in options show
 * their material icon, while network ones show a tinted picture, or a broken-image icon when the
 * source is refused or fails to load.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { usePalette } from '../../../core/config/palette';
import { toCssColor } from '../../../core/hex_color';
import { NavigationService } from '../../../lib/navigation';
import { isSafeImageSource } from '../../widgets/image_source';
import type { GridItemModel } from './home_options';

export type GridItemProps = GridItemModel;

/** The option's background: its colour shading to the same colour at alpha 200 downwards. */
function optionBackground(colour: number): string {
  // The colour's own alpha is dropped and 200 (0xC8) put in its place: 0xFF112233 becomes
  // 0xC8112233. Bitwise operators give signed 32-bit results, and this one has its top bit set, so
  // `>>> 0` is needed to turn it back into a positive number.
  const faded = ((200 << 24) | (colour & 0x00ffffff)) >>> 0;
  return `linear-gradient(to bottom, ${toCssColor(colour)}, ${toCssColor(faded)})`;
}

/** The option's icon, or its network picture tinted in the icon colour. */
function OptionPicture({
  item,
  imageWidth,
}: {
  item: GridItemModel;
  imageWidth: number;
}): ReactNode {
  const palette = usePalette();
  // Remembered per picture: the tile at this position may show another option's picture later.
  const [failedImage, setFailedImage] = useState<string | null>(null);
  // Compares with the current picture instead of keeping a flag, so a new `image` is tried again
  // without resetting any state.
  const failed = failedImage === item.image;
  const colour = toCssColor(palette.APP_HOME_OPTION_ICON);
  if (!item.isImageFromUrl) {
    const Icon = item.icon;
    return <Icon data-testid="grid-item-icon" style={{ color: colour }} />;
  }
  // Only web and inline pictures are drawn; anything else counts as a picture that failed.
  if (failed || !isSafeImageSource(item.image)) {
    // An extra option without a picture carries an empty string, which is refused and so ends here
    // too.
    return (
      <BrokenImage data-testid="grid-item-broken" sx={{ fontSize: 32 }} style={{ color: colour }} />
    );
  }
  // Quoting through JSON.stringify keeps spaces, brackets and quotes in the address inside the CSS
  // string. The mask lets the box's background colour through where the picture is opaque, and
  // `contain` fits the picture into 32px by `imageWidth`.
  const mask = `url(${JSON.stringify(item.image)}) center / contain no-repeat`;
  return (
    <>
      {/* Loaded once plainly, only to notice a picture that does not load. */}
      <img src={item.image} alt="" hidden onError={() => setFailedImage(item.image)} />
      <Box
        data-testid="grid-item-image"
        role="img"
        aria-label={item.title ?? ''}
        sx={{ height: 32, width: imageWidth, mask, WebkitMask: mask }}
        style={{ backgroundColor: colour }}
      />
    </>
  );
}

function tap(item: GridItemModel): void {
  // `onTap` wins over `route`; an option with neither does nothing when tapped.
  if (item.onTap) {
    item.onTap();
    return;
  }
  if (item.route !== undefined) void NavigationService.pushNamed(item.route);
}

/** One home option: a row of the list layout or a tile of the grid. */
export function GridItem(props: GridItemProps): ReactNode {
  const palette = usePalette();
  const background = optionBackground(palette.APP_HOME_OPTION_BG);
  const caption = props.title ?? '';

  // The row is 100px high: the 65px bar sits 17.5px from the top and the 95px badge 2.5px, so both
  // are centred. The bar's 125px left padding starts the caption 30px clear of the badge, which
  // comes later in the markup and so paints over the bar.
  if (palette.showHomeOptionsAsList) {
    return (
      <ButtonBase
        data-testid="grid-item"
        aria-label={caption}
        onClick={() => tap(props)}
        sx={{ display: 'block', position: 'relative', height: 100, m: '5px', textAlign: 'left' }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: '10px',
            top: '17.5px',
            height: 65,
            borderRadius: '32.5px',
            display: 'flex',
            alignItems: 'center',
            pl: '125px',
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
          style={{ background }}
        >
          <Typography
            noWrap
            sx={{ fontSize: 25 }}
            style={{ color: toCssColor(palette.APP_HOME_OPTION_ICON) }}
          >
            {caption}
          </Typography>
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            top: '2.5px',
            width: 95,
            height: 95,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          style={{ backgroundColor: toCssColor(palette.secondary) }}
        >
          <OptionPicture item={props} imageWidth={12} />
        </Box>
      </ButtonBase>
    );
  }

  // Without a label the box gets wider padding: a 32px picture makes it 92px wide instead of 72px,
  // borders aside.
  const withLabel = palette.showHomeGridLabel;
  return (
    <ButtonBase
      data-testid="grid-item"
      aria-label={caption}
      onClick={() => tap(props)}
      sx={{
        width: '100%',
        height: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        data-testid="grid-item-box"
        sx={{
          p: withLabel ? '20px' : '30px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
        style={{
          background,
          borderRadius: palette.borderRadius,
          border: palette.enableHomeOptionBorder
            ? `2px solid ${toCssColor(palette.HOME_OPTION_BORDER)}`
            : undefined,
        }}
      >
        <OptionPicture item={props} imageWidth={32} />
      </Box>
      {withLabel ? (
        <>
          <Box sx={{ height: 8, flexShrink: 0 }} />
          <Typography
            data-testid="grid-item-label"
            noWrap
            sx={{ width: '100%', flexShrink: 0, textAlign: 'center', fontSize: 14 }}
            style={{ color: toCssColor(palette.APP_HOME_OPTION_TEXT) }}
          >
            {caption.toUpperCase()}
          </Typography>
        </>
      ) : null}
    </ButtonBase>
  );
}
