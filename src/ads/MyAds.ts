import { AdEventsStream } from './adEventsStream';
import type { AdInformation } from './adTypes';
import { adsEnv, adsSdk, type AdsNavigatorKey } from './adsEnvironment';
import { adsLogger } from './adsLogger';
import { AppLifecycleReactor } from './appLifecycleReactor';
import { FullScreenAdLoading } from './loading/fullScreenAdLoading';
import { randomByPercent } from './randomByPercent';
import type { AdSize, RequestConfiguration } from './sdk/mobileAdsSdk';
import type { EventStream } from '../core/eventStream';

export { AdStatus, AdType, isShowOnScreen, type AdInformation } from './adTypes';
export { MyCompleter } from './myCompleter';

/** The single entry point of the ads library. */
export class MyAds {
  static readonly instance = new MyAds();

  reactor: AppLifecycleReactor | null = null;
  /** A full-screen ad is on screen, or a default runner is loading one. */
  isShowingAd = false;
  bannerSize: AdSize | null = null;
  hasInternet = true;
  reloadNativeOnClick = false;
  /** Minimum gap between interstitials, in whole seconds. */
  interInterval = 20;
  lastInterTime: number | null = null;
  isInitialized = false;

  private stopConnectivity: () => void = () => {};

  get events(): EventStream<AdInformation> {
    return AdEventsStream.instance.stream;
  }

  async initialize(
    requestConfiguration: RequestConfiguration,
    interInterval: number,
    navigatorKey: AdsNavigatorKey | null,
  ): Promise<void> {
    if (this.isInitialized) {
      adsLogger.warning('MyAds is already initialized');
      return;
    }
    this.interInterval = interInterval;
    this.reloadNativeOnClick = true;
    FullScreenAdLoading.instance.preloadAnimations();
    void this.watchConnectivity();

    const sdk = adsSdk();
    await sdk.initialize();
    await sdk.updateRequestConfiguration(requestConfiguration);

    this.reactor = new AppLifecycleReactor(sdk.appStateNotifier);
    this.reactor.listenToAppStateChanges();

    if (navigatorKey?.currentContext) {
      sdk
        .getAnchoredAdaptiveBannerAdSize(Math.trunc(adsEnv().screenWidth()))
        .then((size) => {
          if (size) this.bannerSize = size;
        })
        .catch((e: unknown) => adsLogger.warning('adaptive banner size failed', e));
    }
    this.isInitialized = true;
  }

  private async watchConnectivity(): Promise<void> {
    const { connectivity } = adsEnv();
    this.stopConnectivity = connectivity.onChange((connected) => {
      this.hasInternet = connected;
    });
    try {
      this.hasInternet = await connectivity.hasInternetAccess();
    } catch (e) {
      adsLogger.warning('internet check failed', e);
    }
  }

  /** True when no interstitial was dismissed yet, or more whole seconds than the interval have passed. */
  checkInterInterval(): boolean {
    if (this.lastInterTime === null) return true;
    const elapsed = Math.floor((Date.now() - this.lastInterTime) / 1000);
    return elapsed > this.interInterval;
  }

  /** @internal */
  canShowInter(): boolean {
    return !this.isShowingAd && this.checkInterInterval();
  }

  /** @internal */
  effectiveAdId(id: string, id2: string | null | undefined): string {
    return id2 && randomByPercent() ? id2 : id;
  }

  /** Back to a fresh state (tests). */
  resetForTest(): void {
    this.stopConnectivity();
    this.stopConnectivity = () => {};
    Object.assign(this, {
      reactor: null,
      isShowingAd: false,
      bannerSize: null,
      hasInternet: true,
      reloadNativeOnClick: false,
      interInterval: 20,
      lastInterTime: null,
      isInitialized: false,
    });
  }
}
