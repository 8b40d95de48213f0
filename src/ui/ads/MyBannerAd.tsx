import { useEffect } from 'react';
import { isShowOnScreen, AdStatus } from '../../ads/adTypes';
import { adsEnv } from '../../ads/adsEnvironment';
import type { BannerAdController } from '../../ads/controllers/bannerAdController';
import { MyAds } from '../../ads/MyAds';
import { SdkAdView } from './SdkAdView';
import { BannerAdLoading } from './placeholders';
import { useAdStatus } from './useAdStatus';

/**
 * Draws a banner controller: the skeleton while loading, nothing after a failure, the ad once
 * it was served. Passing a controller with another key switches to it (React re-renders with it).
 */
export function MyBannerAd({ controller }: { controller: BannerAdController }) {
  const status = useAdStatus(controller);
  useCollapsibleReleaseOnPause(controller);

  if (status === AdStatus.loadFailed) return <div style={{ height: 0 }} />;
  const ad = controller.currentAd;
  const size = controller.size;
  if (
    status !== AdStatus.loading &&
    status !== null &&
    isShowOnScreen(status) &&
    ad?.responseInfo?.responseId &&
    size
  ) {
    return (
      <div className="ad-banner-frame" data-testid="banner-ad" style={{ width: size.width, height: size.height }}>
        <SdkAdView ad={ad} />
      </div>
    );
  }
  if (!MyAds.instance.hasInternet) return null;
  return <BannerAdLoading height={size?.height ?? 60} />;
}

/**
 * A collapsible banner gives its ad back when the app goes to the background, unless the user
 * just left for another app or system screen or a full-screen ad is up; it comes back through
 * the reload timer or a return to the screen.
 */
function useCollapsibleReleaseOnPause(controller: BannerAdController): void {
  useEffect(() => {
    return adsEnv().lifecycle.onStateChange((state) => {
      if (state !== 'paused') return;
      const reactor = MyAds.instance.reactor;
      if (reactor?.isExternalLaunch) return;
      if (!reactor?.isPauseDispose) return;
      if (MyAds.instance.isShowingAd || !controller.collapsible) return;
      void controller.disposeAd();
    });
  }, [controller]);
}
