import type {
  AdMobAdOptions,
  AdMobPluginPort,
  ListenerHandle,
  PixavoAdEvent,
  PixavoAdsPluginPort,
} from '../sdk/admob/admobPlugins';
import {
  APP_OPEN_EVENTS,
  INTERSTITIAL_EVENTS,
  REWARDED_EVENTS,
  type FullScreenEventNames,
} from '../sdk/admob/admobPlugins';

type Listener = (payload: unknown) => void;

class Listeners {
  private readonly byName = new Map<string, Set<Listener>>();
  add(name: string, l: Listener): ListenerHandle {
    const set = this.byName.get(name) ?? new Set();
    set.add(l);
    this.byName.set(name, set);
    return { remove: async () => void set.delete(l) };
  }
  emit(name: string, payload: unknown): void {
    for (const l of [...(this.byName.get(name) ?? [])]) l(payload);
  }
}

export interface FakeRevenue {
  valueMicros: number;
  currencyCode: string;
  precision: number;
}

/**
 * `@capacitor-community/admob` as its Android side behaves: a prepare sends "Loaded" and
 * resolves, or sends "FailedToLoad" and rejects; prepared ads are kept by ad unit id; a show
 * sends "Showed" and the revenue (under the format's "Impression" name), and the test closes it.
 */
export class FakeAdMobPlugin implements AdMobPluginPort {
  readonly calls: { method: string; options: unknown }[] = [];
  /** Ad unit id → the load error it answers with; others fill. */
  failures = new Map<string, { code: number; message: string }>();
  showFailures = new Map<string, { code: number; message: string }>();
  revenue: FakeRevenue | null = { valueMicros: 1500, currencyCode: 'USD', precision: 1 };
  reward = { type: 'coins', amount: 5 };
  private readonly listeners = new Listeners();
  private readonly prepared = new Map<FullScreenEventNames, Set<string>>();

  async initialize(options: { testingDevices?: string[]; initializeForTesting?: boolean }): Promise<void> {
    this.calls.push({ method: 'initialize', options });
  }

  private async prepare(events: FullScreenEventNames, method: string, options: AdMobAdOptions) {
    this.calls.push({ method, options });
    await Promise.resolve();
    const failure = this.failures.get(options.adId);
    if (failure) {
      this.listeners.emit(events.failedToLoad, failure);
      throw new Error(failure.message);
    }
    const set = this.prepared.get(events) ?? new Set();
    set.add(options.adId);
    this.prepared.set(events, set);
    this.listeners.emit(events.loaded, { adUnitId: options.adId });
    return { adUnitId: options.adId };
  }

  private async show(events: FullScreenEventNames, method: string, adId: string) {
    this.calls.push({ method, options: { adId } });
    await Promise.resolve();
    if (!this.prepared.get(events)?.delete(adId)) {
      // As the plugin does: an event under the load failure's name, then the rejection.
      this.listeners.emit(events.failedToLoad, { code: -1, message: 'No ad can be shown.' });
      throw new Error('No ad can be shown. It was not prepared or maybe it failed to be prepared.');
    }
    const showFailure = this.showFailures.get(adId);
    if (showFailure) {
      this.listeners.emit(events.failedToShow, showFailure);
      return;
    }
    this.listeners.emit(events.showed, {});
    if (this.revenue) this.listeners.emit(events.paid, { adUnitId: adId, ...this.revenue });
  }

  prepareInterstitial = (o: AdMobAdOptions) => this.prepare(INTERSTITIAL_EVENTS, 'prepareInterstitial', o);
  showInterstitial = (o: { adId: string }) => this.show(INTERSTITIAL_EVENTS, 'showInterstitial', o.adId);
  prepareRewardVideoAd = (o: AdMobAdOptions) => this.prepare(REWARDED_EVENTS, 'prepareRewardVideoAd', o);
  /** As the plugin does, the call answers only when a reward is earned. */
  showRewardVideoAd = async (o: { adId: string }) => {
    await this.show(REWARDED_EVENTS, 'showRewardVideoAd', o.adId);
    return new Promise<unknown>((resolve) => (this.answerReward = resolve));
  };
  private answerReward: ((reward: unknown) => void) | null = null;
  loadAppOpen = (o: { adId: string }) => this.prepare(APP_OPEN_EVENTS, 'loadAppOpen', o);
  showAppOpen = (o: { adId: string }) => this.show(APP_OPEN_EVENTS, 'showAppOpen', o.adId);

  async addListener(name: string, listener: (payload: unknown) => void): Promise<ListenerHandle> {
    return this.listeners.add(name, listener);
  }

  /** The user watched the rewarded ad to its end. */
  earnReward(): void {
    this.listeners.emit(REWARDED_EVENTS.reward!, this.reward);
    this.answerReward?.(this.reward);
  }

  /** A revenue event, at any moment. */
  emitRevenue(events: FullScreenEventNames, adUnitId: string, revenue: FakeRevenue): void {
    this.listeners.emit(events.paid, { adUnitId, ...revenue });
  }

  /** The user closed the full-screen ad. */
  close(events: FullScreenEventNames): void {
    this.listeners.emit(events.dismissed, {});
  }
}

/**
 * The app's own "PixavoAds" plugin: a load answers at once through "adEvent" (loaded with a
 * response id, or the unit's failure); the test sends impressions, clicks and revenue.
 */
export class FakePixavoAdsPlugin implements PixavoAdsPluginPort {
  readonly calls: { method: string; options: Record<string, unknown> }[] = [];
  readonly frames = new Map<string, { x: number; y: number; width: number; height: number; visible: boolean }>();
  failures = new Map<string, { code: number; domain: string; message: string }>();
  private readonly listeners = new Listeners();
  private responses = 0;

  private async load(method: string, options: { adId: string; adUnitId: string } & Record<string, unknown>) {
    this.calls.push({ method, options });
    await Promise.resolve();
    if (method === 'loadNative' && options.factoryId !== 'homeNativeAd')
      throw new Error(`No native ad factory ${String(options.factoryId)}`);
    const failure = this.failures.get(options.adUnitId);
    queueMicrotask(() =>
      this.emit(
        failure
          ? { adId: options.adId, type: 'failedToLoad', ...failure }
          : { adId: options.adId, type: 'loaded', responseId: `response-${++this.responses}` },
      ),
    );
  }

  loadBanner: PixavoAdsPluginPort['loadBanner'] = (o) => this.load('loadBanner', { ...o });
  loadNative: PixavoAdsPluginPort['loadNative'] = (o) => this.load('loadNative', { ...o });

  async setFrame(o: { adId: string; x: number; y: number; width: number; height: number; visible: boolean }) {
    this.frames.set(o.adId, { x: o.x, y: o.y, width: o.width, height: o.height, visible: o.visible });
  }

  async dispose(o: { adId: string }): Promise<void> {
    this.calls.push({ method: 'dispose', options: o });
    this.frames.delete(o.adId);
  }

  async adaptiveBannerSize(o: { width: number }) {
    return { width: o.width, height: 62 };
  }

  async addListener(_name: 'adEvent', listener: (e: PixavoAdEvent) => void): Promise<ListenerHandle> {
    return this.listeners.add('adEvent', listener as Listener);
  }

  emit(e: PixavoAdEvent): void {
    this.listeners.emit('adEvent', e);
  }

  /** The id the adapter gave the last ad loaded from `adUnitId`. */
  adIdOf(adUnitId: string): string {
    const call = [...this.calls].reverse().find((c) => c.options.adUnitId === adUnitId);
    if (!call) throw new Error(`nothing loaded from ${adUnitId}`);
    return String(call.options.adId);
  }
}
