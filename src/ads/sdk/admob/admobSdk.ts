/*
 * Turns the app's ad calls into calls on the two native plugins. A full-screen load runs through
 * the FullScreenFormat of its kind, which prepares the ad first and only then builds the ad
 * object. That object keeps its format as owner, so its show goes back to the same instance, where
 * the plugin's events find it. Banners and native ads are handed to ViewAds, and mountAdView
 * places them once they have loaded. App state is a separate stream fed by the activity lifecycle,
 * silent until startListening is called.
 */
import type { AdsLifecycle } from '../../adsEnvironment';
import { EventStream } from '../../../core/eventStream';
import type {
  AdRequest,
  AdSize,
  AppState,
  AppStateNotifier,
  BannerAd,
  BannerAdOptions,
  FullScreenLoadCallback,
  InterstitialAd,
  MobileAdsSdk,
  NativeAd,
  NativeAdOptions,
  RequestConfiguration,
  RewardedAd,
  RewardItem,
} from '../mobileAdsSdk';
import { AdMobFullScreenAd, FullScreenFormat } from './admobFullScreen';
import {
  APP_OPEN_EVENTS,
  INTERSTITIAL_EVENTS,
  REWARDED_EVENTS,
  type AdMobPluginPort,
  type PixavoAdsPluginPort,
} from './admobPlugins';
import { ViewAds } from './admobViewAds';

/** An interstitial, or an app-open ad (shown the same way; nothing in the app shows one yet). */
class AdMobInterstitialAd extends AdMobFullScreenAd<InterstitialAd> implements InterstitialAd {
  /**
   * The owner is passed in because this class serves two formats. It must be the format that
   * loaded the ad, or the show would use the wrong plugin call and event names.
   */
  constructor(
    adUnitId: string,
    private readonly owner: FullScreenFormat<AdMobInterstitialAd>,
  ) {
    super(adUnitId);
  }
  protected self(): AdMobInterstitialAd {
    return this;
  }
  protected format() {
    return this.owner;
  }
  show(): Promise<void> {
    return this.showOnce();
  }
}

export type AdMobAppOpenAd = InterstitialAd;

class AdMobRewardedAd extends AdMobFullScreenAd<RewardedAd> implements RewardedAd {
  constructor(
    adUnitId: string,
    private readonly owner: FullScreenFormat<AdMobRewardedAd>,
  ) {
    super(adUnitId);
  }
  protected self(): AdMobRewardedAd {
    return this;
  }
  protected format() {
    return this.owner;
  }
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    // Set before the show starts, so the handler is in place when the reward event arrives.
    this.onReward = (reward) => onUserEarnedReward(this, reward);
    return this.showOnce();
  }
}

function lifecycleAppStateNotifier(lifecycle: AdsLifecycle): AppStateNotifier {
  const stream = new EventStream<AppState>();
  let started = false;
  return {
    startListening() {
      // A second call must not add another lifecycle listener, or each change would be sent out
      // twice.
      if (started) return;
      started = true;
      lifecycle.onStateChange((s) => {
        // States other than 'resumed' and 'paused', such as 'inactive', send nothing.
        if (s === 'resumed') stream.add('foreground');
        else if (s === 'paused') stream.add('background');
      });
    },
    listen: (l) => stream.listen(l),
  };
}

/**
 * The mobile ads SDK on Android: the Google Mobile Ads SDK through `@capacitor-community/admob`
 * for start-up, test devices and the full-screen formats, and through the app's own plugin for
 * banners and native ads (the community plugin has one screen-anchored banner without request
 * extras, and no native ads).
 */
export class AdMobSdk implements MobileAdsSdk {
  readonly appStateNotifier: AppStateNotifier;
  private readonly interstitials: FullScreenFormat<AdMobInterstitialAd>;
  private readonly rewarded: FullScreenFormat<AdMobRewardedAd>;
  private readonly appOpen: FullScreenFormat<AdMobInterstitialAd>;
  private readonly views: ViewAds;

  constructor(
    private readonly admob: AdMobPluginPort,
    nativeAds: PixavoAdsPluginPort,
    lifecycle: AdsLifecycle,
  ) {
    this.appStateNotifier = lifecycleAppStateNotifier(lifecycle);
    this.views = new ViewAds(nativeAds);
    const prepareOptions = (adId: string) => ({ adId, immersiveMode: true });
    this.interstitials = new FullScreenFormat(admob, INTERSTITIAL_EVENTS, {
      prepare: (p, id) => p.prepareInterstitial(prepareOptions(id)),
      show: (p, id) => p.showInterstitial({ adId: id }),
    });
    this.rewarded = new FullScreenFormat(admob, REWARDED_EVENTS, {
      prepare: (p, id) => p.prepareRewardVideoAd(prepareOptions(id)),
      show: (p, id) => p.showRewardVideoAd({ adId: id }),
    });
    this.appOpen = new FullScreenFormat(admob, APP_OPEN_EVENTS, {
      prepare: (p, id) => p.loadAppOpen({ adId: id }),
      show: (p, id) => p.showAppOpen({ adId: id }),
    });
  }

  initialize(): Promise<void> {
    return this.admob.initialize({});
  }

  /** The plugin applies test devices when it initialises; initialising again is harmless. */
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    // The spread gives the plugin a plain array of its own. An empty list turns
    // initializeForTesting off.
    const devices = [...configuration.testDeviceIdentifiers];
    return this.admob.initialize({ testingDevices: devices, initializeForTesting: devices.length > 0 });
  }

  async getAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null> {
    // Written as a negation so that NaN is refused along with zero and negative widths.
    if (!(width > 0)) return null;
    try {
      const size = await this.views.plugin.adaptiveBannerSize({ width: Math.floor(width) });
      // An empty size counts as no size, and so does a failed call below; callers only have to
      // handle null.
      return size.width > 0 && size.height > 0 ? size : null;
    } catch {
      return null;
    }
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: FullScreenLoadCallback<InterstitialAd>) {
    // The ad is built in a function so that it exists only after a successful prepare; a failed
    // load creates no ad and uses up no response id.
    return this.interstitials.load(adUnitId, () => new AdMobInterstitialAd(adUnitId, this.interstitials), callback);
  }

  loadRewarded(adUnitId: string, _request: AdRequest, callback: FullScreenLoadCallback<RewardedAd>) {
    return this.rewarded.load(adUnitId, () => new AdMobRewardedAd(adUnitId, this.rewarded), callback);
  }

  loadAppOpen(adUnitId: string, callback: FullScreenLoadCallback<AdMobAppOpenAd>): Promise<void> {
    // Same ad class as an interstitial but a different owner, so the two formats track their
    // showing ads separately.
    return this.appOpen.load(adUnitId, () => new AdMobInterstitialAd(adUnitId, this.appOpen), callback);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return this.views.createBanner(options);
  }

  createNative(options: NativeAdOptions): NativeAd {
    return this.views.createNative(options);
  }

  mountAdView(ad: BannerAd | NativeAd, container: HTMLElement): () => void {
    // The ownership check also narrows the type so that mount can be called. An ad without a
    // response id has not loaded; the empty function lets the caller unmount in the same way
    // regardless.
    if (!this.views.owns(ad) || !ad.responseInfo?.responseId) return () => {};
    return ad.mount(container);
  }
}
