import type {
  AdError,
  FullScreenContentCallback,
  FullScreenLoadCallback,
  OnPaidEvent,
  ResponseInfo,
  RewardItem,
} from '../mobileAdsSdk';
import type {
  AdMobErrorPayload,
  AdMobPluginPort,
  AdMobRevenuePayload,
  AdMobRewardPayload,
  FullScreenEventNames,
} from './admobPlugins';

/** Errors of the Google Mobile Ads SDK carry this domain; the plugin does not pass it on. */
export const ADS_SDK_DOMAIN = 'com.google.android.gms.ads';

export const NOT_READY: AdError = Object.freeze({
  code: -1,
  domain: ADS_SDK_DOMAIN,
  message: 'The ad is not ready to show.',
});

export function adError(payload: AdMobErrorPayload | undefined, fallbackMessage: string): AdError {
  return {
    code: typeof payload?.code === 'number' ? payload.code : -1,
    domain: ADS_SDK_DOMAIN,
    message: payload?.message || fallbackMessage,
  };
}

export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : typeof e === 'string' ? e : 'The ad failed.';
}

interface FormatCalls {
  prepare(plugin: AdMobPluginPort, adUnitId: string): Promise<unknown>;
  show(plugin: AdMobPluginPort, adUnitId: string): Promise<unknown>;
}

/**
 * One full-screen format of the community plugin. The plugin holds its prepared ads by ad unit
 * id and sends the show events without an id, so only one ad of a format shows at a time (the
 * app's show policy allows no more) and those events belong to the ad now showing.
 */
export class FullScreenFormat<A extends AdMobFullScreenAd<A>> {
  showing: A | null = null;
  private readonly lastShown = new Map<string, A>();
  private lastLoadError: AdMobErrorPayload | undefined;
  private listening: Promise<void> | null = null;

  constructor(
    private readonly plugin: AdMobPluginPort,
    private readonly events: FullScreenEventNames,
    private readonly calls: FormatCalls,
  ) {}

  private listen(): Promise<void> {
    const e = this.events;
    const on = (name: string, fn: (payload: unknown) => void) => this.plugin.addListener(name, fn);
    this.listening ??= Promise.all([
      // The plugin sends this just before it rejects the prepare call.
      on(e.failedToLoad, (p) => (this.lastLoadError = p as AdMobErrorPayload)),
      on(e.showed, () => this.showing?.reportShowed()),
      on(e.failedToShow, (p) =>
        this.endShow()?.reportFailedToShow(adError(p as AdMobErrorPayload, 'The ad failed to show.')),
      ),
      on(e.dismissed, () => this.endShow()?.reportDismissed()),
      on(e.paid, (p) => {
        const revenue = p as AdMobRevenuePayload;
        // Revenue can trail the dismissal: it then belongs to the last ad shown from that unit.
        const ad = this.showing?.adUnitId === revenue.adUnitId || !revenue.adUnitId ? this.showing : null;
        (ad ?? this.lastShown.get(revenue.adUnitId ?? ''))?.reportPaid(revenue);
      }),
      ...(e.reward ? [on(e.reward, (p) => this.showing?.reportReward(p as AdMobRewardPayload))] : []),
    ]).then(
      () => undefined,
      (e: unknown) => {
        // A later load tries to listen again.
        this.listening = null;
        throw e;
      },
    );
    return this.listening;
  }

  private endShow(): A | null {
    const ad = this.showing;
    this.showing = null;
    return ad;
  }

  async load(adUnitId: string, make: () => A, callback: FullScreenLoadCallback<A>): Promise<void> {
    this.lastLoadError = undefined;
    try {
      await this.listen();
      await this.calls.prepare(this.plugin, adUnitId);
    } catch (e) {
      callback.onAdFailedToLoad(adError(this.lastLoadError, messageOf(e)));
      return;
    }
    callback.onAdLoaded(make());
  }

  /**
   * Starts showing `ad`; the plugin's events report the rest. The plugin's own answer is not
   * waited for: a rewarded show answers only once a reward is earned, never when the user closes
   * the ad before.
   */
  async show(ad: A): Promise<void> {
    if (this.showing) {
      ad.reportFailedToShow(NOT_READY);
      return;
    }
    this.showing = ad;
    this.lastShown.set(ad.adUnitId, ad);
    this.calls.show(this.plugin, ad.adUnitId).catch((e: unknown) => {
      if (this.showing !== ad) return;
      this.showing = null;
      ad.reportFailedToShow(adError(undefined, messageOf(e)));
    });
  }

  /** A released ad hears nothing more. */
  release(ad: A): void {
    if (this.showing === ad) this.showing = null;
    if (this.lastShown.get(ad.adUnitId) === ad) this.lastShown.delete(ad.adUnitId);
  }
}

let responseCounter = 0;

/** A prepared interstitial, rewarded or app-open ad of the community plugin. */
export abstract class AdMobFullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | null = null;
  onPaidEvent: OnPaidEvent<A> | null = null;
  /** The plugin passes no response id; a served ad gets one of ours so views know it is there. */
  readonly responseInfo: ResponseInfo = { responseId: `admob-${++responseCounter}` };
  protected released = false;
  private used = false;
  protected onReward: ((reward: RewardItem) => void) | null = null;

  constructor(readonly adUnitId: string) {}

  protected abstract self(): A;
  protected abstract format(): { show(ad: A): Promise<void>; release(ad: A): void };

  /** The activity is immersive already, and every ad is prepared with immersive mode on. */
  async setImmersiveMode(_on: boolean): Promise<void> {}

  protected async showOnce(): Promise<void> {
    const cb = this.callbacks();
    if (this.used || this.released) {
      cb?.onAdFailedToShowFullScreenContent?.(this.self(), NOT_READY);
      return;
    }
    this.used = true;
    await this.format().show(this.self());
  }

  private callbacks(): FullScreenContentCallback<A> | null {
    return this.released ? null : this.fullScreenContentCallback;
  }

  /** The plugin has no separate impression event for these formats: the SDK counts one as it shows. */
  reportShowed(): void {
    this.callbacks()?.onAdShowedFullScreenContent?.(this.self());
    this.callbacks()?.onAdImpression?.(this.self());
  }

  reportFailedToShow(error: AdError): void {
    this.callbacks()?.onAdFailedToShowFullScreenContent?.(this.self(), error);
  }

  reportDismissed(): void {
    this.callbacks()?.onAdDismissedFullScreenContent?.(this.self());
  }

  reportPaid(revenue: AdMobRevenuePayload): void {
    if (this.released || typeof revenue.valueMicros !== 'number') return;
    this.onPaidEvent?.(this.self(), revenue.valueMicros, revenue.precision ?? 0, revenue.currencyCode ?? '');
  }

  reportReward(reward: AdMobRewardPayload): void {
    if (this.released) return;
    this.onReward?.({ amount: reward.amount ?? 0, type: reward.type ?? '' });
  }

  async dispose(): Promise<void> {
    this.released = true;
    this.format().release(this.self());
  }
}
