/*
 * Hands a loaded ad to the SDK to draw inside a div that React owns, and mounts again when another
 * ad object is passed.
 */
import { useEffect, useRef } from 'react';
import { adsSdk } from '../../ads/adsEnvironment';
import { logger } from '../../core/logger';
import type { BannerAd, NativeAd } from '../../ads/sdk/mobileAdsSdk';

/** The SDK's own view of a loaded banner or native ad. */
export function SdkAdView({ ad, style }: { ad: BannerAd | NativeAd; style?: React.CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    try {
      // What mountAdView returns becomes the effect's cleanup, run before the next ad is mounted
      // and on unmount.
      return adsSdk().mountAdView(ad, el);
    } catch (e) {
      logger.error('ad view failed', e);
    }
  }, [ad]);
  return <div ref={ref} style={{ width: '100%', height: '100%', ...style }} />;
}
