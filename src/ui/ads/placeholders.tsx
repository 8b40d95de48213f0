import './ads.css';
import type { CSSProperties } from 'react';

/** One shimmering box of a skeleton. */
export function CustomPlaceholder({
  width,
  height,
  radius = 10,
  style,
}: {
  width?: number | string;
  height?: number | string;
  radius?: number;
  style?: CSSProperties;
}) {
  return <div className="ad-shimmer-box" style={{ width, height, borderRadius: radius, ...style }} aria-hidden />;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
const row: CSSProperties = { display: 'flex', flexDirection: 'row' };

/** Skeleton of a banner: an icon and two lines. */
export function BannerAdLoading({ height }: { height: number | string }) {
  return (
    <div
      className="ad-placeholder"
      data-testid="banner-ad-loading"
      style={{ ...row, height, padding: 8, alignItems: 'center' }}
    >
      <CustomPlaceholder width={36} height={36} />
      <div style={{ ...column, flex: 1, marginLeft: 10, gap: 6, minWidth: 0 }}>
        <CustomPlaceholder width="100%" height={12} />
        <CustomPlaceholder width={100} height={12} />
      </div>
    </div>
  );
}

/** Skeleton of a native ad up to 210 high: media beside four lines, and the call to action. */
export function MediumAdLoading({ height }: { height: number | string }) {
  return (
    <div className="ad-placeholder" data-testid="medium-ad-loading" style={{ ...column, height, padding: 16 }}>
      <div style={{ ...row, flex: 1, gap: 10, minHeight: 0 }}>
        <CustomPlaceholder width={130} height="100%" />
        <div style={{ ...column, flex: 1, gap: 5, minWidth: 0 }}>
          {[0, 1, 2, 3].map((i) => (
            <CustomPlaceholder key={i} width="100%" height={18} />
          ))}
        </div>
      </div>
      <CustomPlaceholder width="100%" height={40} style={{ marginTop: 10 }} />
    </div>
  );
}

/** Skeleton of a taller native ad: icon and two lines, the media, the call to action. */
export function LargeAdLoading({ height }: { height: number | string }) {
  return (
    <div className="ad-placeholder" data-testid="large-ad-loading" style={{ ...column, height, padding: 16 }}>
      <div style={{ ...row, gap: 10 }}>
        <CustomPlaceholder width={42} height={42} />
        <div style={{ ...column, flex: 1, gap: 6, justifyContent: 'center' }}>
          <CustomPlaceholder width="100%" height={18} />
          <CustomPlaceholder width="100%" height={18} />
        </div>
      </div>
      <CustomPlaceholder width="70vw" style={{ flex: 1, marginTop: 10, alignSelf: 'center' }} />
      <CustomPlaceholder width="100%" height={40} style={{ marginTop: 5 }} />
    </div>
  );
}
