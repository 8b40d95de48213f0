import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

export type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

/*
 * Embla's duration is a spring constant, not a time. At 24 a one-slide move comes within
 * a pixel of its place after about 800 ms (its 60 Hz steps, worked out for a 328 px slide).
 */
const SCROLL_DURATION = 24;

/**
 * Embla and its autoplay, laid over the carousel's own markup. A chunk of its own: until it
 * arrives the markup already shows the first slide, just as Embla starts.
 */
export default function CarouselEngine({
  viewport,
  direction,
  intervalMs,
  onApi,
}: {
  viewport: HTMLElement | null;
  direction: 'ltr' | 'rtl';
  intervalMs: number;
  onApi: (api: CarouselApi | undefined) => void;
}) {
  const [plugins] = useState(() => [
    Autoplay({
      delay: intervalMs,
      playOnInit: false,
      stopOnInteraction: false,
      stopOnFocusIn: false,
      stopOnMouseEnter: false,
    }),
  ]);
  const [setViewport, api] = useEmblaCarousel({ loop: true, duration: SCROLL_DURATION, direction }, plugins);
  useEffect(() => setViewport(viewport), [setViewport, viewport]);
  useEffect(() => onApi(api), [onApi, api]);
  return null;
}
