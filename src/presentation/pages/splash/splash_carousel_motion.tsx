import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';

const TURN_EVERY_MS = 2000;

/**
 * Turns the splash carousel drawn in `viewport`: endlessly, every 2 seconds, with a short
 * animation. Its own chunk, so the carousel library loads only in builds that show the slides.
 */
export function CarouselMotion({ viewport }: { viewport: HTMLElement }): null {
  const [attach, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 15 });
  useEffect(() => {
    attach(viewport);
    return () => attach(null);
  }, [attach, viewport]);
  useEffect(() => {
    if (!embla) return undefined;
    const timer = setInterval(() => embla.scrollNext(), TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [embla]);
  return null;
}
