import { assetUrl, TILE_IMAGE_SIZE, tileImage } from '../../core/assets';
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
  rowTile = false,
  onTap,
}: {
  style: StyleData;
  /** CSS lengths; a grid tile passes '100%'. */
  width: string;
  height: string;
  /** Design units between the name and the bottom edge. */
  nameBottom: number;
  /** A home-row tile (100 units wide) reads the small copy unless the screen is very dense. */
  rowTile?: boolean;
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
        src={assetUrl(rowTile ? tileImage(style.afterImage) : style.afterImage)}
        srcSet={
          rowTile
            ? `${assetUrl(tileImage(style.afterImage))} ${TILE_IMAGE_SIZE.width}w, ${assetUrl(style.afterImage)} 480w`
            : undefined
        }
        // 100 of the 360 design units across.
        sizes={rowTile ? '28vw' : undefined}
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
