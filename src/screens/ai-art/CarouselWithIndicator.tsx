import { useEffect, useState, useSyncExternalStore } from 'react';
import { assetUrl, Icons, sliderImages } from '../../core/assets';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { AnimeStyleItem, MerryChristmasStyleItem, SummerVibesStyleItem, type StyleData } from '../../services/styles';
import { h, r, w } from '../../ui/designFrame';
import { AppColors } from '../../ui/kit/colors';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';
import type { CarouselApi } from './CarouselEngine';
import { CustomIndicator } from './CustomIndicator';

type Engine = (typeof import('./CarouselEngine'))['default'];
let engine: Engine | undefined;
// Swiping and autoplay are not in the first load: their chunk is fetched beside the start-up
// steps, which nothing waits for, and is there by the first frame (its markup shows the first
// slide without it).
const engineLoad: Promise<Engine> = import('./CarouselEngine').then((m) => (engine = m.default));
engineLoad.catch((e: unknown) => logger.warning('Carousel stays on its first slide', e));

/** The style each slide opens, slide by slide. */
export const carouselStyles: readonly StyleData[] = [
  MerryChristmasStyleItem.snowyChristmas.data,
  AnimeStyleItem.portrait.data,
  SummerVibesStyleItem.flowers.data,
  AnimeStyleItem.animeWarrior.data,
];

export const CAROUSEL_INTERVAL_MS = 3000;

/** The page's writing direction; the root sets it for the language, after its children render. */
function useDocumentDirection(): 'ltr' | 'rtl' {
  return useSyncExternalStore(
    (changed) => {
      const observer = new MutationObserver(changed);
      observer.observe(document.documentElement, { attributes: true, attributeFilter: ['dir'] });
      return () => observer.disconnect();
    },
    () => (document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'),
    () => 'ltr',
  );
}

/**
 * The home banner carousel: one slide at a time, wrapping, advancing by itself while
 * `active` (its screen is the one the user sees) and following swipes.
 */
export function CarouselWithIndicator({
  active,
  onStyleSelected,
}: {
  active: boolean;
  onStyleSelected: (style: StyleData) => void;
}) {
  const t = useAppLocalizations();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Slides run the way the language reads; the carousel is laid out again when that changes.
  const direction = useDocumentDirection();
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [api, setApi] = useState<CarouselApi>();
  const [CarouselEngine, setEngine] = useState(() => engine);
  useEffect(() => {
    if (CarouselEngine) return;
    let live = true;
    engineLoad.then(
      (e) => live && setEngine(() => e),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [CarouselEngine]);

  useEffect(() => {
    if (!api) return;
    const sync = () => {
      setCurrentIndex(api.selectedScrollSnap());
      // A new layout (another writing direction) starts the plugin afresh, stopped.
      const autoplay = api.plugins().autoplay;
      if (autoplay && active !== autoplay.isPlaying()) {
        if (active) autoplay.play();
        else autoplay.stop();
      }
    };
    sync();
    api.on('select', sync).on('reInit', sync);
    return () => {
      api.off('select', sync).off('reInit', sync);
    };
  }, [api, active]);

  return (
    <div className="carousel" data-testid="carousel" data-index={currentIndex}>
      {CarouselEngine && (
        <CarouselEngine viewport={viewport} direction={direction} intervalMs={CAROUSEL_INTERVAL_MS} onApi={setApi} />
      )}
      <div className="carousel__viewport" ref={setViewport} style={{ borderRadius: r(12) }}>
        <div className="carousel__container">
          {carouselStyles.map((style, i) => (
            <div className="carousel__slide" key={i} style={{ height: h(200) }}>
              <button
                type="button"
                className="carousel__slide-button"
                aria-label={style.name}
                aria-roledescription="slide"
                onClick={() => onStyleSelected(style)}
              >
                <img
                  className="carousel__picture"
                  src={assetUrl(sliderImages[i])}
                  alt=""
                  draggable={false}
                  decoding="async"
                  style={{ borderRadius: r(12) }}
                />
                <span
                  className="carousel__chip"
                  style={{
                    right: w(12),
                    bottom: h(12),
                    padding: `${h(6)} ${w(10)}`,
                    gap: w(4),
                    borderRadius: r(20),
                    background: AppColors.accent,
                    ...Typographies.s12.semiBold.css,
                    color: AppColors.onAccent,
                  }}
                >
                  <SvgIcon name={Icons.tryNow} width={w(16)} color={AppColors.onAccent} />
                  {t.tryNow}
                </span>
              </button>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: h(12) }} />
      <CustomIndicator count={carouselStyles.length} currentIndex={currentIndex} />
    </div>
  );
}
