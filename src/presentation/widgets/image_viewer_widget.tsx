import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, type RefObject, type TouchEvent, useMemo, useRef } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { usePalette } from '../../core/config/palette';
import { type Color, toCssColor, withOpacity } from '../../core/hex_color';
import { NavigationService } from '../../lib/navigation';
import { imageDataUrl, sniffImageType } from './image_bytes';
import { NO_TURN, type Pinch, pinchTurn, type Turn, turnTransform } from './picture_turn';
import { ScreenReaderTitle } from './screen_reader_title';
import { useScreenSize } from './screen_size';

// Pinch zoom with practically no limits either way: the whole plan, or a single room.
const MIN_SCALE = 0.01;
const MAX_SCALE = 100;

/** The first two touches on the viewer, when there are two or more. */
function pinchOf(touches: TouchEvent['touches']): Pinch | undefined {
  if (touches.length < 2) return undefined;
  const first = touches[0];
  const second = touches[1];
  return {
    fingers: [first.identifier, second.identifier],
    first: { x: first.clientX, y: first.clientY },
    second: { x: second.clientX, y: second.clientY },
  };
}

/**
 * Two-finger turning of `picture`, which the zoom library cannot do. Its handlers go on the
 * viewer in the capture phase: the library stops a pinch's touch moves at the viewer. They
 * only read the touches; the library takes the pinch's zoom and pan from the same touches.
 */
function useTwoFingerTurn(picture: RefObject<HTMLImageElement | null>) {
  const turn = useRef<Turn>(NO_TURN);
  const pinch = useRef<Pinch | undefined>(undefined);
  return useMemo(() => {
    // A finger put down or lifted starts the turn afresh from where the fingers now are.
    const fingersChanged = (event: TouchEvent) => {
      pinch.current = pinchOf(event.touches);
    };
    const fingersMoved = (event: TouchEvent) => {
      const before = pinch.current;
      const now = pinchOf(event.touches);
      pinch.current = now;
      const image = picture.current;
      const frame = image?.parentElement;
      if (before === undefined || now === undefined || !image || !frame) return;
      // The frame is the library's zoomed and moved content; its layout width is unscaled.
      const box = frame.getBoundingClientRect();
      const next = pinchTurn(turn.current, before, now, {
        left: box.left,
        top: box.top,
        scale: box.width / frame.offsetWidth,
      });
      if (next === turn.current) return;
      turn.current = next;
      image.style.transform = turnTransform(next);
    };
    return {
      onTouchStartCapture: fingersChanged,
      onTouchEndCapture: fingersChanged,
      onTouchCancelCapture: fingersChanged,
      onTouchMoveCapture: fingersMoved,
    };
  }, [picture]);
}

/** One picture: pinch or wheel to zoom, drag to pan, turn with two fingers. */
function ZoomablePicture({ source }: { source: string }): ReactNode {
  const picture = useRef<HTMLImageElement>(null);
  const turning = useTwoFingerTurn(picture);
  return (
    <TransformWrapper
      minScale={MIN_SCALE}
      maxScale={MAX_SCALE}
      fitOnInit="contain"
      centerOnInit
      limitToBounds={false}
    >
      <TransformComponent
        // The viewer takes every touch gesture itself: the browser neither scrolls nor zooms the
        // page under a pinch or a turn.
        wrapperStyle={{ width: '100%', height: '100%', touchAction: 'none' }}
        wrapperProps={turning}
        contentStyle={{ width: 'fit-content', height: 'fit-content' }}
      >
        <img
          ref={picture}
          src={source}
          alt=""
          style={{ display: 'block', transformOrigin: '0 0' }}
        />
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
 * or wheel to zoom, drag to pan and turn with two fingers; another picture starts afresh. Full
 * screen, a square box whose arrow closes it; or embedded in a page.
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
        <ZoomablePicture key={source} source={source} />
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
        <ZoomablePicture key={source} source={source} />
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
