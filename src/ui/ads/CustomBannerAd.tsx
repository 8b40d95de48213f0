/*
 * Ties a BannerPlacement to the life of the mounted view: created and started on mount, disposed
 * on unmount, and told in between when the route is covered or uncovered. The view takes no height
 * until the placement has a controller to draw.
 */
import { useEffect, useRef, useState } from 'react';
import { AdConfigManagerV2 } from '../../services/admob/AdConfigManagerV2';
import type { AdUnitConfig } from '../../services/admob/adUnitConfig';
import { BannerPlacement } from './bannerPlacement';
import { MyBannerAd } from './MyBannerAd';
import { useRouteOnTop } from './routeVisibility';

/**
 * Passed to the placement as a function, so the period is read when called; it is 0 without a
 * banner configuration.
 */
function reloadSeconds(): number {
  return AdConfigManagerV2.instance.bannerConfig?.reloadBanner ?? 0;
}

/** The "bannerHome" banner of a screen, reloaded on the configured period. */
export function CustomBannerAd({ config }: { config: AdUnitConfig }) {
  const [placement, setPlacement] = useState<BannerPlacement | null>(null);
  const initialConfig = useRef(config);
  const onTop = useRouteOnTop();
  const wasOnTop = useRef(onTop);

  // The placement reads its configuration once, when the view is created.
  useEffect(() => {
    const p = new BannerPlacement(initialConfig.current, reloadSeconds);
    setPlacement(p);
    p.start();
    return () => p.dispose();
  }, []);

  useEffect(() => {
    // Reports changes only. A change before the placement exists isn't recorded, so it is still
    // reported once the placement is set.
    if (!placement || wasOnTop.current === onTop) return;
    wasOnTop.current = onTop;
    if (onTop) placement.uncovered();
    else placement.covered();
  }, [onTop, placement]);

  if (!placement?.controller) return <div style={{ height: 0 }} />;
  return <MyBannerAd controller={placement.controller} />;
}
