/*
 * Simulates a mobile ads SDK in the browser. Each load is recorded and decided at once from the
 * current options, then reported through a timer, and a filled one waits until the lazily imported
 * creatives are there. Full-screen ads exist only after a filled load and can be shown once;
 * banner and native ads are created first, then loaded, then mounted. Both kinds draw through the
 * SDK, which holds the overlay host, the seeded generator and the response counter, while the
 * creatives module is shared by all instances. Disposing an ad silences its later callbacks.
 */
import type { AdsOverlayEntry, AdsOverlayHost } from '../../adsEnvironment';
import { documentOverlayHost } from '../../adsEnvironment';
import type {
  AdError,
  AdRequest,
  AdSize,
  AppState,
  AppStateNotifier,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  FullScreenLoadCallback,
  InterstitialAd,
  MobileAdsSdk,
  NativeAd,
  NativeAdOptions,
  OnPaidEvent,
  RequestConfiguration,
  ResponseInfo,
  RewardedAd,
  RewardItem,
} from '../mobileAdsSdk';
import { EventStream } from '../../../core/eventStream';
import type * as TestAdsCreatives from './testAdsCreatives';
import {
  resolveBehaviour,
  seededRandom,
  type ResolvedBehaviour,
  type TestAdsFormat,
  type TestAdsOptions,
} from './testAdsOptions';

/**
 * Reported when an ad is shown a second time; a disposed ad stays silent instead.
 */
export const TEST_AD_NOT_READY: AdError = Object.freeze({
  code: 4,
  domain: 'test-ads',
  message: 'The ad is not ready to show.',
});

/** A filled load whose creatives could not be fetched (the page lost its server). */
export const TEST_AD_CREATIVES_UNAVAILABLE: AdError = Object.freeze({
  code: 0,
  domain: 'test-ads',
  message: 'The test creatives could not be loaded.',
});

/**
 * The import behind this type is type-only, so naming it here does not pull the creatives into the
 * main bundle.
 */
type Creatives = typeof TestAdsCreatives;
/**
 * Both variables belong to the module, so a second SDK instance reuses what the first one fetched.
 * The resolved module is kept beside the promise so that drawing can stay synchronous.
 */
let creatives: Creatives | null = null;
let creativesLoad: Promise<Creatives> | undefined;

/**
 * The creatives' code, fetched when the SDK starts rather than with the app's first load
 * (tests that skip the start call it themselves).
 */
export function loadTestAdCreatives(): Promise<Creatives> {
  // Concurrent callers share one pending import. The module is stored before their promise
  // resolves, so whoever awaits it finds the creatives set. On failure the caller still sees the
  // rejection.
  if (!creativesLoad) {
    creativesLoad = import('./testAdsCreatives').then((c) => (creatives = c));
    // A failed fetch is tried again by the next load.
    creativesLoad.catch(() => (creativesLoad = undefined));
  }
  return creativesLoad;
}

/** One request the SDK received, kept for tests and the debug page. */
export interface TestAdsRequestRecord {
  format: TestAdsFormat;
  adUnitId: string;
  request: AdRequest;
  size?: AdSize;
  factoryId?: string;
  customOptions?: Readonly<Record<string, unknown>> | null;
}

/**
 * The mobile ads SDK of the web build: serves labelled test creatives with the fill, latency,
 * failures and revenue its options choose. It never contacts an ad network.
 */
export class TestAdsSdk implements MobileAdsSdk {
  /**
   * In call order, unfilled requests included; nothing in this class removes entries.
   */
  readonly requests: TestAdsRequestRecord[] = [];
  initialized = false;
  requestConfiguration: RequestConfiguration = { testDeviceIdentifiers: [] };
  readonly appStateNotifier: AppStateNotifier;
  private readonly random: () => number;
  private responseCounter = 0;
  private options: TestAdsOptions;
  private readonly overlayHost: AdsOverlayHost;
  constructor(
    init: { options?: TestAdsOptions; overlayHost?: AdsOverlayHost; appStateNotifier?: AppStateNotifier } = {},
  ) {
    this.options = init.options ?? {};
    this.overlayHost = init.overlayHost ?? documentOverlayHost;
    // Seeded once per instance, with 1 as default. Options set later do not restart the sequence,
    // even if they carry another seed.
    this.random = seededRandom(this.options.seed ?? 1);
    this.appStateNotifier = init.appStateNotifier ?? visibilityAppStateNotifier();
  }

  /** Changes the behaviour of later requests. */
  setOptions(options: TestAdsOptions): void {
    // Behaviour is resolved when a load is decided, so ads already loading or loaded keep the old
    // latency, errors and revenue.
    this.options = options;
  }

  /**
   * The latency and the fetch run side by side, so this takes as long as the slower one. It also
   * completes when the fetch fails, because that failure only comes back as false.
   */
  async initialize(): Promise<void> {
    await Promise.all([delay(this.options.initLatencyMs ?? 0), this.fetchCreatives()]);
    this.initialized = true;
  }

  /** True once the creatives are there; a failed fetch leaves later loads to try again. */
  private async fetchCreatives(): Promise<boolean> {
    if (creatives) return true;
    try {
      await loadTestAdCreatives();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Reports a load after its latency; a filled one only once its creative can be drawn (at
   * once when the SDK has started, as it has in the app).
   */
  /** @internal */
  settle(behaviour: ResolvedBehaviour, filled: boolean, loaded: () => void, failed: (error: AdError) => void): void {
    // Even a latency of 0 goes through the timer, so callbacks never run inside the load call,
    // whose promise resolves without waiting for the outcome. Loads with different latencies may
    // report in another order than they were requested.
    setTimeout(() => {
      if (!filled) failed(behaviour.loadError);
      else if (creatives) loaded();
      else void this.fetchCreatives().then((ok) => (ok ? loaded() : failed(TEST_AD_CREATIVES_UNAVAILABLE)));
    }, behaviour.latencyMs);
  }

  /**
   * The identifiers are copied, so changing the caller's array afterwards has no effect here.
   */
  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfiguration = { testDeviceIdentifiers: [...configuration.testDeviceIdentifiers] };
  }

  /**
   * The height stays within 50 to 90: a width of 320 gives 48, raised to 50; 412 gives 61.8,
   * rounded to 62; 800 gives 120, cut to 90. The negated test also turns NaN into null.
   */
  async getAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null> {
    if (!(width > 0)) return null;
    // Adaptive banners are about 15 % of the width, clamped like the real ones.
    return { width: Math.round(width), height: Math.max(50, Math.min(90, Math.round(width * 0.15))) };
  }

  async loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenLoadCallback<InterstitialAd>,
  ): Promise<void> {
    // The draw happens now rather than when the timer fires, so the order of calls alone fixes
    // which requests are filled.
    const { behaviour, filled } = this.decide('interstitial', { format: 'interstitial', adUnitId, request });
    this.settle(
      behaviour,
      filled,
      () => callback.onAdLoaded(new TestInterstitialAd(this, 'interstitial', adUnitId, behaviour)),
      (error) => callback.onAdFailedToLoad(error),
    );
  }

  async loadRewarded(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenLoadCallback<RewardedAd>,
  ): Promise<void> {
    const { behaviour, filled } = this.decide('rewarded', { format: 'rewarded', adUnitId, request });
    this.settle(
      behaviour,
      filled,
      () => callback.onAdLoaded(new TestRewardedAd(this, 'rewarded', adUnitId, behaviour)),
      (error) => callback.onAdFailedToLoad(error),
    );
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new TestBannerAd(this, options);
  }

  createNative(options: NativeAdOptions): NativeAd {
    return new TestNativeAd(this, options);
  }

  /**
   * An ad that has not loaded, or that another SDK made, draws nothing; the caller still gets an
   * unmount it can call.
   */
  mountAdView(ad: BannerAd | NativeAd, container: HTMLElement): () => void {
    if (!(ad instanceof TestBannerAd || ad instanceof TestNativeAd) || !ad.responseInfo) return () => {};
    return ad.mount(container);
  }

  /** @internal decides one load. */
  decide(format: TestAdsFormat, record: TestAdsRequestRecord): { behaviour: ResolvedBehaviour; filled: boolean } {
    this.requests.push(record);
    const behaviour = resolveBehaviour(this.options, format, record.adUnitId);
    // An explicit fill, false included, skips the draw and so does not advance the generator.
    // Draws lie in 0 up to but excluding 1, so a rate of 1 fills every request and 0 fills none.
    const filled = behaviour.fill ?? this.random() < behaviour.fillRate;
    return { behaviour, filled };
  }

  /** @internal */
  nextResponse(): ResponseInfo {
    this.responseCounter += 1;
    return { responseId: `test-response-${this.responseCounter}` };
  }

  /** @internal the creatives, there for every ad that reported loaded. */
  drawWith(): Creatives {
    // Loads report success only once the creatives are set, and they are never unset, so this
    // throws only if something is drawn without a load.
    if (!creatives) throw new Error('Test ad drawn before it loaded');
    return creatives;
  }

  /** @internal */
  insertOverlay(element: HTMLElement): AdsOverlayEntry {
    return this.overlayHost.insert(element);
  }
}

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
}

function visibilityAppStateNotifier(): AppStateNotifier {
  const stream = new EventStream<AppState>();
  let started = false;
  return {
    startListening() {
      // Repeated calls add no second DOM listener. Without a document the flag stays false and
      // nothing is attached.
      if (started || typeof document === 'undefined') return;
      started = true;
      // Only changes are emitted; the state at the moment of starting is not.
      document.addEventListener('visibilitychange', () => stream.add(document.hidden ? 'background' : 'foreground'));
    },
    listen: (l) => stream.listen(l),
  };
}

/**
 * Base of the two full-screen formats, covering one load and at most one showing. Subclasses
 * supply the typed self and decide whether a reward callback is passed on.
 */
abstract class TestFullScreenAd<A extends InterstitialAd | RewardedAd> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  onPaidEvent: OnPaidEvent<A> | null = null;
  readonly responseInfo: ResponseInfo;
  immersive = false;
  private released = false;
  private shown = false;
  private entry: AdsOverlayEntry | null = null;
  private stopCreative: () => void = () => {};

  constructor(
    private readonly sdk: TestAdsSdk,
    readonly format: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
    private readonly behaviour: ResolvedBehaviour,
  ) {
    // Instances are made only for filled loads, so unfilled ones use up no response id.
    this.responseInfo = sdk.nextResponse();
  }

  async setImmersiveMode(on: boolean): Promise<void> {
    this.immersive = on;
  }

  protected abstract self(): A;

  protected async showWith(onUserEarnedReward?: (reward: RewardItem) => void): Promise<void> {
    const ad = this.self();
    // Looked up anew for each event: a callback assigned or replaced after show still counts, and
    // after dispose none is called.
    const cb = () => (this.released ? null : this.fullScreenContentCallback);
    if (this.shown || this.released) {
      cb()?.onAdFailedToShowFullScreenContent?.(ad, TEST_AD_NOT_READY);
      return;
    }
    // Set before the error check, so a showing that fails with showError uses up the ad as well.
    this.shown = true;
    const showError = this.behaviour.showError;
    if (showError) {
      // Deferred so the failure arrives after show has returned; an ad disposed in between reports
      // nothing.
      setTimeout(() => cb()?.onAdFailedToShowFullScreenContent?.(ad, showError), 0);
      return;
    }
    let earned = false;
    const creative = this.sdk.drawWith().fullScreenCreative(this.format, this.adUnitId, this.behaviour.rewardSeconds, {
      onClick: () => cb()?.onAdClicked?.(ad),
      // The overlay is gone and the countdown stopped before the app hears of the dismissal.
      // Stopping the timer is what forfeits the reward on an early close.
      onClose: () => {
        this.close();
        cb()?.onAdDismissedFullScreenContent?.(ad);
      },
      onRewardEarned: () => {
        if (earned || this.released) return;
        earned = true;
        onUserEarnedReward?.({ amount: 1, type: 'test-reward' });
      },
    });
    // The stop function and the overlay entry are stored before any callback below, so a callback
    // that disposes the ad can already take the overlay down.
    this.stopCreative = creative.stop;
    this.entry = this.sdk.insertOverlay(creative.element);
    cb()?.onAdShowedFullScreenContent?.(ad);
    cb()?.onAdImpression?.(ad);
    const paid = this.behaviour.paid;
    // This handler is not read through cb, so it needs its own check: a callback just above may
    // have disposed the ad. Amounts are in millionths, so the default 1500 means 0.0015 USD.
    if (paid && !this.released) this.onPaidEvent?.(ad, paid.valueMicros, paid.precision ?? 0, paid.currencyCode);
  }

  /**
   * Can run twice, as when an ad is closed and then disposed: the entry is null by then and
   * clearing an old timer does nothing.
   */
  private close(): void {
    this.stopCreative();
    this.entry?.remove();
    this.entry = null;
  }

  /**
   * Takes a visible ad down without reporting a dismissal, since released is set first.
   */
  async dispose(): Promise<void> {
    this.released = true;
    this.close();
  }
}

class TestInterstitialAd extends TestFullScreenAd<InterstitialAd> implements InterstitialAd {
  protected self(): InterstitialAd {
    return this;
  }

  show(): Promise<void> {
    return this.showWith();
  }
}

class TestRewardedAd extends TestFullScreenAd<RewardedAd> implements RewardedAd {
  protected self(): RewardedAd {
    return this;
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    return this.showWith((reward) => onUserEarnedReward(this, reward));
  }
}

/**
 * Base of banner and native ads: load fetches a response, mount draws it and may be repeated,
 * dispose ends the callbacks. Unlike a full-screen ad, the object exists before its load is
 * decided.
 */
abstract class TestViewAd<A extends BannerAd | NativeAd> {
  responseInfo: ResponseInfo | null = null;
  protected released = false;
  /**
   * Kept per ad, so mounting it again elsewhere reports no second impression or revenue.
   */
  private impressed = false;
  private landing: AdsOverlayEntry | null = null;

  protected constructor(
    protected readonly sdk: TestAdsSdk,
    readonly adUnitId: string,
    protected readonly format: 'banner' | 'native',
    protected readonly listener: BannerAdOptions['listener'] | NativeAdOptions['listener'],
  ) {}

  protected abstract record(): TestAdsRequestRecord;
  protected abstract creative(onClick: () => void): HTMLElement;
  protected abstract self(): A;

  async load(): Promise<void> {
    const { behaviour, filled } = this.sdk.decide(this.format, this.record());
    this.behaviour = behaviour;
    const l = this.listener as import('../mobileAdsSdk').AdViewListener<A>;
    this.sdk.settle(
      behaviour,
      filled,
      () => {
        // Disposing during the latency drops the outcome, whether filled or not.
        if (this.released) return;
        // Must precede the callback: mountAdView refuses an ad without a response, and the
        // listener may mount it right away.
        this.responseInfo = this.sdk.nextResponse();
        l.onAdLoaded?.(this.self());
      },
      (error) => {
        if (!this.released) l.onAdFailedToLoad?.(this.self(), error);
      },
    );
  }

  /**
   * The outcome of the latest decided load, kept because revenue is reported at mount, well after
   * the load.
   */
  private behaviour: ResolvedBehaviour | null = null;

  mount(container: HTMLElement): () => void {
    const l = this.listener as import('../mobileAdsSdk').AdViewListener<A>;
    const node = this.creative(() => {
      if (this.released) return;
      l.onAdClicked?.(this.self());
      l.onAdOpened?.(this.self());
      this.landing = this.sdk.insertOverlay(
        this.sdk.drawWith().landingPage(() => {
          // The page is removed even if the ad was disposed meanwhile; only the listener calls
          // depend on that.
          this.landing?.remove();
          this.landing = null;
          if (this.released) return;
          l.onAdWillDismissScreen?.(this.self());
          l.onAdClosed?.(this.self());
        }),
      );
    });
    container.appendChild(node);
    if (!this.impressed && !this.released) {
      this.impressed = true;
      l.onAdImpression?.(this.self());
      const paid = this.behaviour?.paid;
      if (paid) l.onPaidEvent?.(this.self(), paid.valueMicros, paid.precision ?? 0, paid.currencyCode);
    }
    // Takes away the drawn node only. An open landing page stays until the user goes back or the
    // ad is disposed.
    return () => node.remove();
  }

  /**
   * Closes an open landing page but leaves a mounted node in place; removing that is up to the
   * unmount function.
   */
  async dispose(): Promise<void> {
    this.released = true;
    this.landing?.remove();
    this.landing = null;
  }
}

class TestBannerAd extends TestViewAd<BannerAd> implements BannerAd {
  readonly kind = 'banner' as const;
  readonly size: AdSize;
  private readonly request: AdRequest;

  constructor(sdk: TestAdsSdk, options: BannerAdOptions) {
    super(sdk, options.adUnitId, 'banner', options.listener);
    this.size = options.size;
    this.request = options.request;
  }

  protected record(): TestAdsRequestRecord {
    return { format: 'banner', adUnitId: this.adUnitId, request: this.request, size: this.size };
  }

  protected creative(onClick: () => void): HTMLElement {
    // Only the exact value "bottom" adds the expandable panel; other values or missing extras draw
    // the plain banner.
    return this.sdk
      .drawWith()
      .bannerCreative(this.adUnitId, this.size, this.request.extras?.collapsible === 'bottom', { onClick });
  }

  protected self(): BannerAd {
    return this;
  }
}

class TestNativeAd extends TestViewAd<NativeAd> implements NativeAd {
  readonly kind = 'native' as const;
  readonly factoryId: string;
  private readonly options: NativeAdOptions;

  constructor(sdk: TestAdsSdk, options: NativeAdOptions) {
    super(sdk, options.adUnitId, 'native', options.listener);
    this.factoryId = options.factoryId;
    this.options = options;
  }

  protected record(): TestAdsRequestRecord {
    return {
      format: 'native',
      adUnitId: this.adUnitId,
      request: this.options.request,
      factoryId: this.factoryId,
      customOptions: this.options.customOptions,
    };
  }

  protected creative(onClick: () => void): HTMLElement {
    // The factory id is recorded with the request but does not affect the drawing; the custom
    // options do, through "isWhite".
    return this.sdk.drawWith().nativeCreative(this.adUnitId, this.options.customOptions, { onClick });
  }

  protected self(): NativeAd {
    return this;
  }
}
