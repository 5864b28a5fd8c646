import Box from '@mui/material/Box';
import log from 'loglevel';
import { type ReactNode, useEffect, useState } from 'react';
import { Assets } from '../../../core/config/assets';
import { usePalette } from '../../../core/config/palette';
import { useBlocState } from '../../../lib/bloc';
import { SplashSlideCubit } from '../../cubit/splash_slide_cubit';
import { isSafeImageSource } from '../../widgets/image_source';
import { useScreenSize } from '../../widgets/screen_size';
import { UIHelper } from '../../widgets/ui_helper';

type Motion = typeof import('./splash_carousel_motion').CarouselMotion;

/** The image of a start when each start shows one slide: 1, 2, and 3 for any other number. */
export function slideImageFor(slide: number): string {
  if (slide === 1) return Assets.image1;
  if (slide === 2) return Assets.image2;
  return Assets.image3;
}

function SingleSlide(): ReactNode {
  const slide = useBlocState(SplashSlideCubit);
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img data-testid="splash-slide" src={slideImageFor(slide)} alt="" />
    </Box>
  );
}

function SlideCarousel(): ReactNode {
  const { width, height } = useScreenSize();
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [Motion, setMotion] = useState<Motion | undefined>(undefined);
  useEffect(() => {
    // The slides are drawn at once; what turns them follows in its own chunk. Should it fail to
    // load, the slides stand still and the splash goes on as usual.
    let live = true;
    import('./splash_carousel_motion').then(
      (module) => {
        if (live) setMotion(() => module.CarouselMotion);
      },
      (error: unknown) => {
        log.getLogger('SplashSlidesWidget').warn(`The carousel did not load: ${String(error)}`);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  const images = [Assets.image1, Assets.image2, Assets.image3];
  return (
    <Box
      ref={setViewport}
      data-testid="splash-carousel"
      sx={{ overflow: 'hidden', width: '100%', aspectRatio: `${width} / ${height}` }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {images.map((src, index) => (
          <Box
            // The three slides are fixed; their position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
            key={index}
            sx={{
              flex: '0 0 80%',
              minWidth: 0,
              height: '100%',
              px: '5px',
              boxSizing: 'border-box',
            }}
          >
            <Box
              component="img"
              src={src}
              alt=""
              data-testid="splash-slide"
              sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </Box>
        ))}
      </Box>
      {Motion && viewport ? <Motion viewport={viewport} /> : null}
    </Box>
  );
}

function Logo(): ReactNode {
  const source = Assets.logo;
  if (Assets.isLogoFromUrl && !isSafeImageSource(source)) return <Box sx={{ height: 150 }} />;
  return (
    <Box
      component="img"
      src={source}
      alt="logo"
      sx={{ width: 150, height: 150, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

/** The splash slides: one per start, or the logo over a turning carousel of all three. */
export function SplashSlidesWidget(): ReactNode {
  const palette = usePalette();
  if (palette.splashSlidesChangeOnRestart) return <SingleSlide />;
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {UIHelper.verticalSpace(100)}
      <Logo />
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center' }}>
        <SlideCarousel />
      </Box>
    </Box>
  );
}
