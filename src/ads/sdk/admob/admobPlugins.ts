/**
 * The parts of the two native plugins that the Android ads SDK adapter uses:
 * `@capacitor-community/admob` (initialisation, interstitial, rewarded, app-open) and the app's
 * own "PixavoAds" plugin (banners with request extras and native ads, drawn by NativeAdView over
 * the web view). Kept as small interfaces so tests drive the adapter against fakes.
 */

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** Event payloads the community plugin sends. */
export interface AdMobErrorPayload {
  code?: number;
  message?: string;
}

export interface AdMobRevenuePayload {
  adUnitId?: string;
  valueMicros?: number;
  currencyCode?: string;
  precision?: number;
}

export interface AdMobRewardPayload {
  type?: string;
  amount?: number;
}

export interface AdMobAdOptions {
  adId: string;
  immersiveMode?: boolean;
}

export interface AdMobPluginPort {
  initialize(options: { testingDevices?: string[]; initializeForTesting?: boolean }): Promise<void>;
  prepareInterstitial(options: AdMobAdOptions): Promise<unknown>;
  showInterstitial(options: { adId: string }): Promise<void>;
  prepareRewardVideoAd(options: AdMobAdOptions): Promise<unknown>;
  showRewardVideoAd(options: { adId: string }): Promise<unknown>;
  loadAppOpen(options: { adId: string }): Promise<unknown>;
  showAppOpen(options: { adId: string }): Promise<void>;
  addListener(eventName: string, listener: (payload: unknown) => void): Promise<ListenerHandle>;
}

/** One event of an ad the app's own plugin holds. */
export interface PixavoAdEvent {
  adId: string;
  type: 'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'impression' | 'clicked' | 'paid';
  responseId?: string | null;
  code?: number;
  domain?: string;
  message?: string;
  valueMicros?: number;
  precision?: number;
  currencyCode?: string;
}

export interface PixavoAdRequest {
  extras?: Record<string, string>;
  httpTimeoutMillis?: number;
}

export interface PixavoAdsPluginPort {
  loadBanner(
    options: { adId: string; adUnitId: string; width: number; height: number } & PixavoAdRequest,
  ): Promise<void>;
  loadNative(
    options: {
      adId: string;
      adUnitId: string;
      factoryId: string;
      adChoicesPlacement: string;
      customOptions: Record<string, unknown> | null;
    } & PixavoAdRequest,
  ): Promise<void>;
  /** Places the ad's native view over the web view, in CSS pixels. */
  setFrame(options: {
    adId: string;
    x: number;
    y: number;
    width: number;
    height: number;
    visible: boolean;
  }): Promise<void>;
  dispose(options: { adId: string }): Promise<void>;
  adaptiveBannerSize(options: { width: number }): Promise<{ width: number; height: number }>;
  addListener(eventName: 'adEvent', listener: (event: PixavoAdEvent) => void): Promise<ListenerHandle>;
}

/** The event names of one full-screen format of the community plugin. */
export interface FullScreenEventNames {
  loaded: string;
  failedToLoad: string;
  showed: string;
  failedToShow: string;
  dismissed: string;
  /** The plugin reports revenue under its "impression" event name. */
  paid: string;
  reward?: string;
}

export const INTERSTITIAL_EVENTS: FullScreenEventNames = {
  loaded: 'interstitialAdLoaded',
  failedToLoad: 'interstitialAdFailedToLoad',
  showed: 'interstitialAdShowed',
  failedToShow: 'interstitialAdFailedToShow',
  dismissed: 'interstitialAdDismissed',
  paid: 'interstitialAdImpression',
};

export const REWARDED_EVENTS: FullScreenEventNames = {
  loaded: 'onRewardedVideoAdLoaded',
  failedToLoad: 'onRewardedVideoAdFailedToLoad',
  showed: 'onRewardedVideoAdShowed',
  failedToShow: 'onRewardedVideoAdFailedToShow',
  dismissed: 'onRewardedVideoAdDismissed',
  paid: 'onRewardedVideoAdImpression',
  reward: 'onRewardedVideoAdReward',
};

export const APP_OPEN_EVENTS: FullScreenEventNames = {
  loaded: 'appOpenAdLoaded',
  failedToLoad: 'appOpenAdFailedToLoad',
  showed: 'appOpenAdOpened',
  failedToShow: 'appOpenAdFailedToShow',
  dismissed: 'appOpenAdClosed',
  paid: 'appOpenAdImpression',
};
