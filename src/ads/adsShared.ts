import type { AdSize } from './sdk/mobileAdsSdk';

/**
 * The facade's state that controllers also read and write. It lives here, apart from MyAds,
 * so controllers need not import the facade (which imports them).
 */
export const adsShared = {
  isShowingAd: false,
  hasInternet: true,
  bannerSize: null as AdSize | null,
  reloadNativeOnClick: false,
  /** When the last interstitial was dismissed (ms since the epoch). */
  lastInterTime: null as number | null,
};
