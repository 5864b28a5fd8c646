import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useMemo } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { usePalette } from '../../core/config/palette';
import { type Color, toCssColor, withOpacity } from '../../core/hex_color';
import { NavigationService } from '../../lib/navigation';
import { imageDataUrl, sniffImageType } from './image_bytes';
import { ScreenReaderTitle } from './screen_reader_title';
import { useScreenSize } from './screen_size';

// Pinch zoom with practically no limits either way: the whole plan, or a single room.
const MIN_SCALE = 0.01;
const MAX_SCALE = 100;

function ZoomablePicture({ source }: { source: string }): ReactNode {
  return (
    <TransformWrapper
      minScale={MIN_SCALE}
      maxScale={MAX_SCALE}
      fitOnInit="contain"
      centerOnInit
      limitToBounds={false}
    >
      <TransformComponent
        wrapperStyle={{ width: '100%', height: '100%' }}
        contentStyle={{ width: 'fit-content', height: 'fit-content' }}
      >
        <img src={source} alt="" style={{ display: 'block' }} />
      </TransformComponent>
    </TransformWrapper>
  );
}

export interface ImageViewerWidgetProps {
  imageBytes: Uint8Array;
  /**
   * Drawn inside the box its parent gives it, in this colour, with no way out of its own (a
   * preview on a page); by default the viewer fills the screen and its arrow closes it.
   */
  embedded?: { backgroundColor: Color };
  /** Full screen: what the picture is, read out as the screen's title. */
  title?: string;
}

/**
 * A zoomable view of one picture, given as its bytes: fitted into its box at first, then pinch
 * or wheel to zoom and drag to pan. Full screen, a square box whose arrow closes it; or embedded
 * in a page.
 */
export function ImageViewerWidget({
  imageBytes,
  embedded,
  title,
}: ImageViewerWidgetProps): ReactNode {
  const palette = usePalette();
  const { width } = useScreenSize();
  const source = useMemo(
    () => imageDataUrl(imageBytes, sniffImageType(imageBytes) ?? 'application/octet-stream'),
    [imageBytes],
  );
  if (embedded !== undefined) {
    return (
      <Box
        data-testid="image-viewer"
        sx={{ width: '100%', height: '100%', overflow: 'hidden' }}
        style={{ backgroundColor: toCssColor(embedded.backgroundColor) }}
      >
        <ZoomablePicture source={source} />
      </Box>
    );
  }
  return (
    <Box
      component="main"
      data-testid="image-viewer"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        position: 'relative',
        backgroundColor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {title !== undefined ? <ScreenReaderTitle>{title}</ScreenReaderTitle> : null}
      <Box
        data-testid="image-viewer-box"
        sx={{ height: width, width: '100%', overflow: 'hidden' }}
        style={{ backgroundColor: toCssColor(withOpacity(palette.secondary, 0.2)) }}
      >
        <ZoomablePicture source={source} />
      </Box>
      <IconButton
        aria-label="back"
        onClick={() => NavigationService.pop()}
        sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: 8 }}
      >
        <ArrowBack />
      </IconButton>
    </Box>
  );
}
