/*
 * Draws a tool card as a single native button, so keyboard activation comes with it, and reports
 * activation through the callback alone.
 */
import { assetUrl } from '../../core/assets';
import { MaskIcon } from '../../ui/crop/EnhanceTypeUtils';
import { h, r, w } from '../../ui/designFrame';

/** One tool card: icon, title and description above the preview; the whole card is the tap target. */
export function ItemAiToolWidget({
  image,
  icon,
  title,
  content,
  onTap,
}: {
  /**
   * An asset path, not a finished URL: both this and the icon go through assetUrl here.
   */
  image: string;
  icon: string;
  title: string;
  content: string;
  onTap: () => void;
}) {
  // Spans stand in for divs because a button may hold only phrasing content. The preview's empty
  // alt leaves the title and description to name the button.
  return (
    <button type="button" className="ai-tool-card" onClick={onTap} style={{ borderRadius: r(20), padding: w(12) }}>
      <span className="ai-tool-card__row" style={{ gap: w(10) }}>
        <MaskIcon src={assetUrl(icon)} paint="#FFFFFF" size={24} />
        <span className="ai-tool-card__texts">
          <span className="ai-tool-card__title">{title}</span>
          <span className="ai-tool-card__content">{content}</span>
        </span>
      </span>
      <img
        className="ai-tool-card__preview"
        src={assetUrl(image)}
        alt=""
        draggable={false}
        style={{ borderRadius: r(10), marginTop: h(12) }}
      />
    </button>
  );
}
