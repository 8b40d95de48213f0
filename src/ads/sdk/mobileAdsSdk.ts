/**
 * What the ads library needs of a mobile ads SDK. On Android a binding to Google Mobile Ads
 * implements it; on the web the test-ads SDK (./testAds) does. Nothing here throws to the
 * caller for a failed load: failures arrive through the callbacks.
 */

export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The plain 320 × 50 banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

export interface RequestConfiguration {
  readonly testDeviceIdentifiers: string[];
}

export interface AdRequest {
  /** Network time-out of the request, in milliseconds. */
  readonly httpTimeoutMillis?: number;
  /** Text extras, e.g. "collapsible" = "bottom". */
  readonly extras?: Readonly<Record<string, string>>;
}

/** Present once an ad was served; views draw an ad only then. */
export interface ResponseInfo {
  readonly responseId: string | null;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export type OnPaidEvent<A> = (ad: A, valueMicros: number, precision: number, currencyCode: string) => void;

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?: (ad: A) => void;
  onAdImpression?: (ad: A) => void;
  onAdFailedToShowFullScreenContent?: (ad: A, error: AdError) => void;
  onAdDismissedFullScreenContent?: (ad: A) => void;
  onAdClicked?: (ad: A) => void;
}

interface FullScreenAdBase<A> {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback<A> | null;
  onPaidEvent: OnPaidEvent<A> | null;
  setImmersiveMode(on: boolean): Promise<void>;
  /** Releases the ad: no further callbacks. */
  dispose(): Promise<void>;
}

export interface InterstitialAd extends FullScreenAdBase<InterstitialAd> {
  show(): Promise<void>;
}

export interface RewardedAd extends FullScreenAdBase<RewardedAd> {
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
}

export interface FullScreenLoadCallback<A> {
  onAdLoaded: (ad: A) => void;
  onAdFailedToLoad: (error: AdError) => void;
}

/** Listener of banner and native ads. */
export interface AdViewListener<A> {
  onAdLoaded?: (ad: A) => void;
  onAdFailedToLoad?: (ad: A, error: AdError) => void;
  onAdOpened?: (ad: A) => void;
  onAdWillDismissScreen?: (ad: A) => void;
  onAdClosed?: (ad: A) => void;
  onAdImpression?: (ad: A) => void;
  onAdClicked?: (ad: A) => void;
  onPaidEvent?: OnPaidEvent<A>;
}

interface AdViewAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Issues the request; the listener reports the outcome once. */
  load(): Promise<void>;
  dispose(): Promise<void>;
}

export interface BannerAd extends AdViewAd {
  readonly kind: 'banner';
  readonly size: AdSize;
}

export interface NativeAd extends AdViewAd {
  readonly kind: 'native';
  readonly factoryId: string;
}

export type AdChoicesPlacement = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: AdViewListener<BannerAd>;
}

export interface NativeAdOptions {
  adUnitId: string;
  factoryId: string;
  request: AdRequest;
  listener: AdViewListener<NativeAd>;
  adChoicesPlacement: AdChoicesPlacement;
  customOptions: Readonly<Record<string, unknown>> | null;
}

export type AppState = 'foreground' | 'background';

export interface AppStateNotifier {
  startListening(): void;
  listen(listener: (state: AppState) => void): { cancel: () => void };
}

export interface MobileAdsSdk {
  /** Completes before any load. */
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** Anchored adaptive banner size for the current orientation; null when none fits. */
  getAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null>;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenLoadCallback<InterstitialAd>,
  ): Promise<void>;
  loadRewarded(adUnitId: string, request: AdRequest, callback: FullScreenLoadCallback<RewardedAd>): Promise<void>;
  createBanner(options: BannerAdOptions): BannerAd;
  createNative(options: NativeAdOptions): NativeAd;
  /** Draws a loaded banner or native ad into `container`; returns the unmount. */
  mountAdView(ad: BannerAd | NativeAd, container: HTMLElement): () => void;
  readonly appStateNotifier: AppStateNotifier;
}
