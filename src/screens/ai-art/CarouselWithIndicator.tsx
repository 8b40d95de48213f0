import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { assetUrl, Icons, sliderImages } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { AnimeStyleItem, MerryChristmasStyleItem, SummerVibesStyleItem, type StyleData } from '../../services/styles';
import { h, r, w } from '../../ui/designFrame';
import { AppColors } from '../../ui/kit/colors';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';
import { CustomIndicator } from './CustomIndicator';

/** The style each slide opens, slide by slide. */
export const carouselStyles: readonly StyleData[] = [
  MerryChristmasStyleItem.snowyChristmas.data,
  AnimeStyleItem.portrait.data,
  SummerVibesStyleItem.flowers.data,
  AnimeStyleItem.animeWarrior.data,
];

export const CAROUSEL_INTERVAL_MS = 3000;
/*
 * Embla's duration is a spring constant, not a time. At 24 a one-slide move comes within
 * a pixel of its place after about 800 ms (its 60 Hz steps, worked out for a 328 px slide).
 */
const SCROLL_DURATION = 24;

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
  const [plugins] = useState(() => [
    Autoplay({
      delay: CAROUSEL_INTERVAL_MS,
      playOnInit: false,
      stopOnInteraction: false,
      stopOnFocusIn: false,
      stopOnMouseEnter: false,
    }),
  ]);
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: SCROLL_DURATION, direction }, plugins);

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
      <div className="carousel__viewport" ref={viewport} style={{ borderRadius: r(12) }}>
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
