import { Icons } from '../../core/assets';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { w } from '../../ui/designFrame';
import { SvgIcon } from '../../ui/kit/SvgIcon';
import { Typographies } from '../../ui/kit/typography';

function ActionButton({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="gallery-action" onClick={onTap} style={{ gap: w(12) }}>
      <SvgIcon name={icon} width={w(24)} color="#FFFFFF" />
      <span style={Typographies.s14.regular.white.css}>{text}</span>
    </button>
  );
}

/**
 * The Share and Delete row under a divider, at the far left and right. `padding` is the
 * row's inner space: the gallery gives it in design units, the viewer in logical pixels.
 */
export function ActionRow({
  padding,
  onShare,
  onDelete,
}: {
  padding: string;
  onShare: () => void;
  onDelete: () => void;
}) {
  const t = useAppLocalizations();
  return (
    <div className="gallery-actions">
      <div className="gallery-actions__divider" />
      <div className="gallery-actions__row" style={{ padding }}>
        <ActionButton icon={Icons.share} text={t.share} onTap={onShare} />
        <ActionButton icon={Icons.bin} text={t.delete} onTap={onDelete} />
      </div>
    </div>
  );
}
