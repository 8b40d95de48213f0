import { assetUrl, Images } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { CommonNativeAd } from '../../ui/ads';
import { h, r, w } from '../../ui/designFrame';
import { MarqueeText } from '../../ui/kit/MarqueeText';
import { Typographies } from '../../ui/kit/typography';
import { ItemCard } from './ItemCard';

function ProblemCard({
  picture,
  text,
  action,
  onAction,
}: {
  picture: string;
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <ItemCard className="uninstall-problem">
      <img src={assetUrl(picture)} alt="" style={{ width: w(56), height: w(56), flex: 'none' }} />
      <span className="uninstall-problem__text" style={Typographies.s16.medium.black.css}>
        {text}
      </span>
      <button
        type="button"
        className="uninstall-problem__action"
        aria-label={action}
        onClick={onAction}
        style={{ width: w(88), height: h(32), borderRadius: r(8), padding: `0 ${w(8)}` }}
      >
        {/* A long translation scrolls sideways instead of being cut. */}
        <MarqueeText text={action} style={Typographies.s12.semiBold.withColor('#11666E')} />
      </button>
    </ItemCard>
  );
}

/** Page 0: help for the two most common problems, and a native ad. */
export function ProblemPage({ onTryAgain, onExplore }: { onTryAgain: () => void; onExplore: () => void }) {
  const t = useAppLocalizations();
  return (
    <div className="uninstall-page" style={{ gap: h(16) }}>
      <h1 className="uninstall-page__title" style={Typographies.s24.medium.white.css}>
        {t.whatProblemsYouEncounterDuringUse}
      </h1>
      <ProblemCard
        picture={Images.noteError}
        text={t.unableToGenerateAIArt}
        action={t.tryAgain}
        onAction={onTryAgain}
      />
      <ProblemCard picture={Images.humanError} text={t.unableToUseAITools} action={t.explore} onAction={onExplore} />
      <CommonNativeAd
        key="native_uninstall"
        config={adUnitsConfig().nativeDetail}
        height={210}
        borderRadius={10}
        customOptions={{ isWhite: false }}
      />
    </div>
  );
}
