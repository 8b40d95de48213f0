/*
 * Renders one category of styles as a header with a fixed-height strip of tiles beneath it. It
 * keeps no state: taps on the header and on the tiles go straight to the caller's callbacks.
 */
import type { StyleData } from '../../services/styles';
import { h, r, w } from '../../ui/designFrame';
import { ViewMoreWidget } from '../../ui/kit/ViewMoreWidget';
import { StyleTile } from './StyleTile';

/** One category row: title and "See more" above a horizontal list of the category's styles. */
export function StyleSelector({
  title,
  data,
  onStyleSelected,
  onSeeMore,
}: {
  title: string;
  /**
   * Drawn in the given order. Tile keys join index and name, so two styles sharing a name still
   * get distinct keys; an empty array leaves the header above an empty strip.
   */
  data: readonly StyleData[];
  onStyleSelected: (style: StyleData) => void;
  /** Runs after the interstitial step of "See more". */
  onSeeMore: () => void;
}) {
  return (
    <section
      className="style-selector"
      aria-label={title}
      data-testid="style-row"
      style={{ borderRadius: r(16), padding: `0 0 ${h(12)}` }}
    >
      <div style={{ padding: `0 ${w(12)}` }}>
        <ViewMoreWidget title={title} onTap={onSeeMore} />
      </div>
      <div className="style-selector__list" style={{ height: h(150), gap: w(8), padding: `0 ${w(12)}` }}>
        {data.map((style, i) => (
          <StyleTile
            key={`${i}-${style.name}`}
            style={style}
            width={w(100)}
            height={h(150)}
            nameBottom={11}
            rowTile
            onTap={onStyleSelected}
          />
        ))}
      </div>
    </section>
  );
}
