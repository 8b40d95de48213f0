import './kit.css';
import { useRef } from 'react';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { AdSlots } from './adSlots';
import { TextGradient } from './TextGradient';
import { Typographies } from './typography';

/** A section title with "See more", which passes the interstitial step before `onTap`. */
export function ViewMoreWidget({ title, onTap }: { title: string; onTap: () => void }) {
  const t = useAppLocalizations();
  const busy = useRef(false);
  return (
    <div className="kit-view-more">
      <span style={Typographies.s16.semiBold.white.css}>{title}</span>
      <button
        type="button"
        className="kit-view-more__button"
        aria-label={`${t.seeMore}: ${title}`}
        onClick={async () => {
          // A second tap while the ad is up must not open the list twice.
          if (busy.current) return;
          busy.current = true;
          try {
            await AdSlots.showInterAd();
            onTap();
          } finally {
            busy.current = false;
          }
        }}
      >
        <TextGradient text={t.seeMore} style={Typographies.s13.medium} />
      </button>
    </div>
  );
}
