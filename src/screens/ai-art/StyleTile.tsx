import { assetUrl } from '../../core/assets';
import type { StyleData } from '../../services/styles';
import { h, r, w } from '../../ui/designFrame';
import { Typographies } from '../../ui/kit/typography';

/**
 * A style's after picture with its name laid over it near the bottom edge, on one line.
 * The visible name is the button's accessible name.
 */
export function StyleTile({
  style,
  width,
  height,
  nameBottom,
  onTap,
}: {
  style: StyleData;
  /** CSS lengths; a grid tile passes '100%'. */
  width: string;
  height: string;
  /** Design units between the name and the bottom edge. */
  nameBottom: number;
  onTap: (style: StyleData) => void;
}) {
  return (
    <button
      type="button"
      className="style-tile"
      style={{ width, height, borderRadius: r(12) }}
      onClick={() => onTap(style)}
    >
      <img
        className="style-tile__picture"
        src={assetUrl(style.afterImage)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
      />
      <span
        className="style-tile__name"
        style={{ bottom: h(nameBottom), padding: `0 ${w(6)}`, ...Typographies.s12.semiBold.white.css }}
      >
        {style.name}
      </span>
    </button>
  );
}
