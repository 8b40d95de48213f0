import './kit.css';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { AdSlots } from './adSlots';
import { TextGradient } from './TextGradient';
import { Typographies } from './typography';
import { useOneAtATime } from './useOneAtATime';

/** A section title with "See more", which passes the interstitial step before `onTap`. */
export function ViewMoreWidget({ title, onTap }: { title: string; onTap: () => void }) {
  const t = useAppLocalizations();
  const oneAtATime = useOneAtATime();
  return (
    <div className="kit-view-more">
      <span style={Typographies.s16.semiBold.white.css}>{title}</span>
      <button
        type="button"
        className="kit-view-more__button"
        aria-label={`${t.seeMore}: ${title}`}
        // A second tap while the ad is up must not open the list twice.
        onClick={() =>
          oneAtATime(async () => {
            await AdSlots.showInterAd();
            onTap();
          })
        }
      >
        <TextGradient text={t.seeMore} style={Typographies.s13.medium} />
      </button>
    </div>
  );
}
