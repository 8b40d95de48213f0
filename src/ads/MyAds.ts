/*
 * Serves the app's ad requests: start-up, interstitial and rewarded shows, preloads and the stream
 * of ad events. An interstitial request passes the connectivity, busy and interval checks, a
 * rewarded one only the busy check. Both then ask the native preload bridge for a held ad and hand
 * over to a default runner when there is none or it is refused. The busy flag, last dismissal
 * time, connectivity and banner size live in adsShared, and the accessors here only forward to it.
 */
import { AdEventsStream } from './adEventsStream';
import { adsShared } from './adsShared';
import { adInformation, AdStatus, AdType, type AdInformation } from './adTypes';
import { adsEnv, adsSdk, type AdContext, type AdsNavigatorKey } from './adsEnvironment';
import { MyCompleter } from '../core/myCompleter';
import { NativeInterPreloadUtil, NativeRewardPreloadUtil } from './preload/nativePreloadUtil';
import type { PreloadProtocol } from './preload/preloadProtocol';
import {
  AdDismissedEvent,
  AdFailedToShowEvent,
  AdPaidEvent,
  AdShowedEvent,
  AdUserEarnedRewardEvent,
  type BasePreloadEvent,
} from './preload/preloadEvents';
import { MyInterstitialAd } from './runners/myInterstitialAd';
import { MyRewardedAd } from './runners/myRewardedAd';
import { adsLogger } from './adsLogger';
import { AppLifecycleReactor } from './appLifecycleReactor';
import { FullScreenAdLoading } from './loading/fullScreenAdLoading';
import { randomByPercent } from './randomByPercent';
import type { AdSize, RequestConfiguration } from './sdk/mobileAdsSdk';
import type { EventStream } from '../core/eventStream';

export { AdStatus, AdType, isShowOnScreen, type AdInformation } from './adTypes';
export { MyCompleter } from './myCompleter';
export { randomByPercent } from './randomByPercent';

/**
 * A null context skips the mounted check. If the context is unmounted by the time the availability
 * answer arrives, none of the callbacks run.
 */
export interface InterstitialRequest {
  context: AdContext | null;
  id: string;
  id2: string | null;
  onDismissed: () => void;
  onFailed: () => void;
  onNoInternet: () => void;
  onShowed?: () => void;
}

/**
 * Has no onNoInternet, because showRewardAd does not check connectivity.
 */
export interface RewardedRequest {
  context: AdContext | null;
  id: string;
  id2: string | null;
  onDismissed: () => void;
  onFailed: () => void;
  onUserEarnedReward: () => void;
}

/**
 * The differences between the two formats, so that one routine can show either. `fallback`
 * receives the original id pair when no ad is held, but the effective id and null after a refused
 * show.
 */
interface PreloadedShow {
  context: AdContext | null;
  id: string;
  id2: string | null;
  adKey: string | null;
  type: AdType;
  bridge: PreloadProtocol;
  onDismissed: () => void;
  onFailed: () => void;
  onShowed?: () => void;
  onUserEarnedReward?: (event: AdUserEarnedRewardEvent) => void;
  onPaid?: (event: AdPaidEvent) => void;
  fallback: (id: string, id2: string | null) => void;
}

/** The single entry point of the ads library. */
export class MyAds {
  static readonly instance = new MyAds();

  reactor: AppLifecycleReactor | null = null;
  /** A full-screen ad is on screen, or a default runner is loading one. */
  get isShowingAd(): boolean {
    return adsShared.isShowingAd;
  }
  set isShowingAd(v: boolean) {
    adsShared.isShowingAd = v;
  }
  get bannerSize(): AdSize | null {
    return adsShared.bannerSize;
  }
  set bannerSize(v: AdSize | null) {
    adsShared.bannerSize = v;
  }
  get hasInternet(): boolean {
    return adsShared.hasInternet;
  }
  set hasInternet(v: boolean) {
    adsShared.hasInternet = v;
  }
  get reloadNativeOnClick(): boolean {
    return adsShared.reloadNativeOnClick;
  }
  set reloadNativeOnClick(v: boolean) {
    adsShared.reloadNativeOnClick = v;
  }
  /** Minimum gap between interstitials, in whole seconds. */
  interInterval = 20;
  /**
   * Milliseconds since the epoch at the last interstitial dismissal; null lets the next
   * interstitial through without a wait.
   */
  get lastInterTime(): number | null {
    return adsShared.lastInterTime;
  }
  set lastInterTime(v: number | null) {
    adsShared.lastInterTime = v;
  }
  isInitialized = false;

  /**
   * Starts as a no-op so that resetForTest() can call it before connectivity was ever watched.
   */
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
    // Not awaited, so a slow internet check cannot hold up start-up.
    void this.watchConnectivity();

    const sdk = adsSdk();
    try {
      await sdk.initialize();
      await sdk.updateRequestConfiguration(requestConfiguration);
    } catch (e) {
      // Start-up goes on without ads rather than without an app: loads then fail one by one.
      adsLogger.error('Mobile ads SDK initialisation failed', e);
    }

    this.reactor = new AppLifecycleReactor(sdk.appStateNotifier);
    this.reactor.listenToAppStateChanges();

    // The navigator key only decides whether a size is asked for; the width comes from the
    // environment. The lookup is not awaited, so bannerSize may still be null when initialize
    // resolves.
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
      // A failed check leaves hasInternet at the value it had.
      this.hasInternet = await connectivity.hasInternetAccess();
    } catch (e) {
      adsLogger.warning('internet check failed', e);
    }
  }

  /** True when no interstitial was dismissed yet, or more whole seconds than the interval have passed. */
  checkInterInterval(): boolean {
    if (this.lastInterTime === null) return true;
    // With an interval of 20, a gap of 20.9 s floors to 20 and is refused; from 21 s on it passes.
    const elapsed = Math.floor((Date.now() - this.lastInterTime) / 1000);
    return elapsed > this.interInterval;
  }

  /** @internal */
  canShowInter(): boolean {
    return !this.isShowingAd && this.checkInterInterval();
  }

  /** @internal */
  effectiveAdId(id: string, id2: string | null | undefined): string {
    // A null or empty id2 gives id. Otherwise randomByPercent() is asked on each call, so callers
    // keep the result and use it for the whole request.
    return id2 && randomByPercent() ? id2 : id;
  }

  async showInterstitialAd(r: InterstitialRequest): Promise<void> {
    // Tested first, so an offline request gets onNoInternet alone, even while another ad is busy.
    if (!this.hasInternet) {
      r.onNoInternet();
      return;
    }
    if (!this.canShowInter()) {
      r.onFailed();
      return;
    }
    // The time is stored before the caller is told, so a request made from inside its onDismissed
    // already meets the interval. Both the preloaded path and the runner use this wrapper.
    const onDismissed = () => {
      this.lastInterTime = Date.now();
      r.onDismissed();
    };
    await this.handleTryShowGeneric({
      context: r.context,
      id: r.id,
      id2: r.id2,
      adKey: null,
      type: AdType.interstitial,
      bridge: NativeInterPreloadUtil.instance,
      onDismissed,
      onFailed: r.onFailed,
      onShowed: r.onShowed,
      fallback: (id, id2) =>
        new MyInterstitialAd(id, id2, r.context, { onDismissed, onFailed: r.onFailed, onShowed: r.onShowed }).init(),
    });
  }

  async showRewardAd(r: RewardedRequest): Promise<void> {
    if (this.isShowingAd) {
      r.onFailed();
      return;
    }
    await this.handleTryShowGeneric({
      context: r.context,
      id: r.id,
      id2: r.id2,
      adKey: 'rewardedAd',
      type: AdType.reward,
      bridge: NativeRewardPreloadUtil.instance,
      onDismissed: r.onDismissed,
      onFailed: r.onFailed,
      onUserEarnedReward: () => r.onUserEarnedReward(),
      fallback: (id, id2) =>
        new MyRewardedAd(id, id2, r.context, {
          onDismissed: r.onDismissed,
          onFailed: r.onFailed,
          onUserEarnedReward: r.onUserEarnedReward,
        }).init(),
    });
  }

  preloadInterstitialAd(id: string, id2: string | null): Promise<void> {
    return this.handlePreloadGeneric(id, id2, NativeInterPreloadUtil.instance);
  }

  preloadRewardedAd(id: string, id2: string | null): Promise<void> {
    return this.handlePreloadGeneric(id, id2, NativeRewardPreloadUtil.instance);
  }

  /** Prefers an ad the native side already holds; otherwise the fallback loads one. */
  private async handleTryShowGeneric(p: PreloadedShow): Promise<void> {
    const effectiveId = this.effectiveAdId(p.id, p.id2);
    const available = await p.bridge.isAdAvailable(effectiveId);
    // The screen may have closed during the await, and its callbacks must then stay quiet.
    if (p.context && !p.context.mounted) return;
    // Only a strict true counts; any other answer goes to the runner with both ids.
    if (available !== true) {
      p.fallback(p.id, p.id2);
      return;
    }
    const completer = new MyCompleter<void>();
    let subscription: { cancel: () => void } | null = null;
    try {
      // Listening starts before show(), so events that arrive while that call is pending are not
      // lost.
      subscription = p.bridge.events.listen((event: BasePreloadEvent) => {
        // The bridge's events are not limited to this request; without this test another unit's
        // dismissal would end it.
        if (event.adUnitId !== effectiveId) return;
        if (event instanceof AdUserEarnedRewardEvent) p.onUserEarnedReward?.(event);
        else if (event instanceof AdPaidEvent) {
          p.onPaid?.(event);
          this.onAdPaid(event, p.adKey, p.type, effectiveId);
        } else if (event instanceof AdFailedToShowEvent) {
          // The busy flag drops before the callback, so onFailed may itself start another ad.
          this.isShowingAd = false;
          completer.complete();
          p.onFailed();
        } else if (event instanceof AdDismissedEvent) {
          this.isShowingAd = false;
          completer.complete();
          p.onDismissed();
        } else if (event instanceof AdShowedEvent) {
          this.isShowingAd = true;
          p.onShowed?.();
        }
      });
      const shown = await p.bridge.show(effectiveId);
      if (shown !== true) {
        // Cancelled before the fallback starts, so late native events cannot fire the callbacks
        // the runner is now using.
        subscription.cancel();
        this.isShowingAd = false;
        completer.complete();
        p.fallback(effectiveId, null);
        return;
      }
      // Holds the caller's promise open until the ad is dismissed or fails to show.
      await completer.future;
    } catch (e) {
      adsLogger.error(`show ${p.type} preload error: ${String(e)}`);
      completer.complete();
    } finally {
      subscription?.cancel();
    }
  }

  /**
   * Stream listeners get the value as a number, while the log keeps it as received. Micros are
   * millionths: 4200 USD micros are 0.0042 USD.
   */
  private onAdPaid(event: AdPaidEvent, adKey: string | null, type: AdType, effectiveId: string): void {
    const info = adInformation(AdStatus.paid, type, {
      valueMicros: Number(event.valueMicros),
      currencyCode: event.currencyCode,
    });
    adsLogger.info(
      [
        'Ad Paid (Preloaded)',
        `Ad Key: ${adKey}`,
        `Ad Type: ${type}`,
        `Id: ${effectiveId}`,
        `Value: ${event.valueMicros} ${event.currencyCode}`,
      ].join('\n'),
    );
    AdEventsStream.instance.addEvent(info);
  }

  private async handlePreloadGeneric(id: string, id2: string | null, bridge: PreloadProtocol): Promise<void> {
    // An empty id turns preloading off, even when id2 is set.
    if (!id) return;
    try {
      const effectiveId = this.effectiveAdId(id, id2);
      const available = await bridge.isAdAvailable(effectiveId);
      // An ad already held is kept, so repeated calls do not start another preload.
      if (available !== true) await bridge.preload(effectiveId, { bufferSize: 1 });
    } catch (e) {
      adsLogger.error(`preload generic error: ${String(e)}`);
    }
  }

  /** Back to a fresh state (tests). */
  resetForTest(): void {
    // Unsubscribes first; otherwise the old source could still change hasInternet after the reset.
    this.stopConnectivity();
    this.stopConnectivity = () => {};
    // Object.assign goes through the setters, so the state in adsShared is reset along with the
    // instance's own fields.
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
