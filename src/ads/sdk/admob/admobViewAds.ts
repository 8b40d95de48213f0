/*
 * Runs banner and native ads that the app's plugin draws as native views. Each ad makes its own
 * id, registers with ViewAds under it and then asks the plugin to load. From then on one shared
 * event listener uses that id to find the ad, whose report method calls the app's listener.
 * Mounting sends the element's rectangle to the plugin and repeats this when the page scrolls or
 * resizes. Dispose sets the released flag that silences the ad and takes it out of the map.
 */
import type {
  AdRequest,
  AdSize,
  AdViewListener,
  BannerAd,
  BannerAdOptions,
  NativeAd,
  NativeAdOptions,
  ResponseInfo,
} from '../mobileAdsSdk';
import { adError, messageOf } from './admobFullScreen';
import type { PixavoAdEvent, PixavoAdRequest, PixavoAdsPluginPort } from './admobPlugins';

/**
 * Unset fields are left out rather than sent as undefined. A timeout of 0 is still passed on, as
 * only undefined counts as unset.
 */
function toRequest(request: AdRequest): PixavoAdRequest {
  return {
    ...(request.extras ? { extras: { ...request.extras } } : {}),
    ...(request.httpTimeoutMillis !== undefined ? { httpTimeoutMillis: request.httpTimeoutMillis } : {}),
  };
}

/**
 * Shared by all ads in the module, so a banner and a native ad never get the same id: the first is
 * ad-1, the next ad-2.
 */
let nextId = 0;

/** What the event router needs of an ad. */
interface RoutedAd {
  readonly adId: string;
  report(e: PixavoAdEvent): void;
}

/**
 * Banner and native ads of the app's own plugin: the native view lives above the web view, and
 * the app keeps it over the element the ad is mounted into.
 */
export class ViewAds {
  private readonly ads = new Map<string, RoutedAd>();
  private listening: Promise<unknown> | null = null;

  constructor(readonly plugin: PixavoAdsPluginPort) {}

  /** @internal */
  register(ad: RoutedAd): Promise<unknown> {
    // Entered before the listener is awaited, so the ad can be found as soon as events start to
    // arrive.
    this.ads.set(ad.adId, ad);
    this.listening ??= this.plugin
      .addListener('adEvent', (e) => this.ads.get(e.adId)?.report(e))
      .catch((e: unknown) => {
        // Forgetting the failed attempt lets the next ad's load try again instead of receiving the
        // same rejection.
        this.listening = null;
        throw e;
      });
    return this.listening;
  }

  /** @internal */
  forget(ad: RoutedAd): void {
    this.ads.delete(ad.adId);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new PluginBannerAd(this, options);
  }

  createNative(options: NativeAdOptions): NativeAd {
    return new PluginNativeAd(this, options);
  }

  owns(ad: BannerAd | NativeAd): ad is PluginBannerAd | PluginNativeAd {
    return ad instanceof PluginBannerAd || ad instanceof PluginNativeAd;
  }
}

abstract class PluginViewAd<A extends BannerAd | NativeAd> implements RoutedAd {
  readonly adId = `ad-${++nextId}`;
  responseInfo: ResponseInfo | null = null;
  protected released = false;

  protected constructor(
    protected readonly owner: ViewAds,
    readonly adUnitId: string,
    protected readonly listener: AdViewListener<A>,
  ) {}

  protected abstract self(): A;
  protected abstract request(): Promise<void>;

  async load(): Promise<void> {
    try {
      // The listener must be in place before the request goes out, or a quick 'loaded' event could
      // be missed.
      await this.owner.register(this);
      await this.request();
    } catch (e) {
      // Load itself does not reject for a plugin error; the failure goes to the listener, with
      // code -1. An ad disposed in the meantime stays silent.
      if (!this.released) this.listener.onAdFailedToLoad?.(this.self(), adError(undefined, messageOf(e)));
    }
  }

  /** @internal one event of the plugin for this ad. */
  report(e: PixavoAdEvent): void {
    if (this.released) return;
    const ad = this.self();
    const l = this.listener;
    switch (e.type) {
      case 'loaded':
        // Stored before the callback runs, because mountAdView needs the response id and a handler
        // may mount the ad straight away.
        this.responseInfo = { responseId: e.responseId ?? null };
        l.onAdLoaded?.(ad);
        break;
      case 'failedToLoad':
        l.onAdFailedToLoad?.(ad, { code: e.code ?? -1, domain: e.domain ?? '', message: e.message ?? '' });
        break;
      case 'opened':
        l.onAdOpened?.(ad);
        break;
      case 'closed':
        // Android has no separate "will dismiss": the overlay closes in one step.
        l.onAdWillDismissScreen?.(ad);
        l.onAdClosed?.(ad);
        break;
      case 'impression':
        l.onAdImpression?.(ad);
        break;
      case 'clicked':
        l.onAdClicked?.(ad);
        break;
      case 'paid':
        // A 'paid' event without a numeric value is dropped; a value of 0 is still reported.
        if (typeof e.valueMicros === 'number')
          l.onPaidEvent?.(ad, e.valueMicros, e.precision ?? 0, e.currencyCode ?? '');
        break;
    }
  }

  /** Keeps the native view over `container` while it is mounted; the returned call hides it. */
  mount(container: HTMLElement): () => void {
    const plugin = this.owner.plugin;
    let frame = 0;
    let mounted = true;
    const place = () => {
      // Cleared first, even when nothing is placed, so that schedule can ask for a new frame
      // later.
      frame = 0;
      if (!mounted || this.released) return;
      const r = container.getBoundingClientRect();
      // A collapsed or detached container hides the native view, which would otherwise stay above
      // the page with no slot beneath it.
      const visible = r.width > 0 && r.height > 0 && container.isConnected;
      void plugin
        .setFrame({ adId: this.adId, x: r.left, y: r.top, width: r.width, height: r.height, visible })
        .catch(() => undefined);
    };
    const schedule = () => {
      // Many scroll events within one frame lead to a single placement; 0 means that none is
      // waiting.
      if (!frame) frame = requestAnimationFrame(place);
    };
    place();
    // Where ResizeObserver does not exist, placement still follows scrolling and window resizes.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resize?.observe(container);
    // Scrolling anywhere (capture) or a resize can move the slot.
    window.addEventListener('scroll', schedule, { capture: true, passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      mounted = false;
      if (frame) cancelAnimationFrame(frame);
      resize?.disconnect();
      // The capture flag must match the one used when adding, or the listener would stay attached.
      window.removeEventListener('scroll', schedule, { capture: true });
      window.removeEventListener('resize', schedule);
      // After dispose the plugin has already been told to drop this id, so no further frame is
      // sent for it.
      if (!this.released) {
        void plugin
          .setFrame({ adId: this.adId, x: 0, y: 0, width: 0, height: 0, visible: false })
          .catch(() => undefined);
      }
    };
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    // Set before the plugin call is awaited, so a second dispose returns at once and late events
    // are ignored.
    this.released = true;
    this.owner.forget(this);
    await this.owner.plugin.dispose({ adId: this.adId }).catch(() => undefined);
  }
}

class PluginBannerAd extends PluginViewAd<BannerAd> implements BannerAd {
  readonly kind = 'banner' as const;
  readonly size: AdSize;
  private readonly adRequest: AdRequest;

  constructor(owner: ViewAds, options: BannerAdOptions) {
    super(owner, options.adUnitId, options.listener);
    this.size = options.size;
    this.adRequest = options.request;
  }

  protected self(): BannerAd {
    return this;
  }

  protected request(): Promise<void> {
    return this.owner.plugin.loadBanner({
      adId: this.adId,
      adUnitId: this.adUnitId,
      width: this.size.width,
      height: this.size.height,
      ...toRequest(this.adRequest),
    });
  }
}

class PluginNativeAd extends PluginViewAd<NativeAd> implements NativeAd {
  readonly kind = 'native' as const;
  readonly factoryId: string;

  constructor(
    owner: ViewAds,
    private readonly options: NativeAdOptions,
  ) {
    // The base class takes the id and listener; the request and custom options are read only when
    // the load is sent.
    super(owner, options.adUnitId, options.listener);
    this.factoryId = options.factoryId;
  }

  protected self(): NativeAd {
    return this;
  }

  protected request(): Promise<void> {
    // Custom options are copied one level deep, and a missing set is sent as null.
    return this.owner.plugin.loadNative({
      adId: this.adId,
      adUnitId: this.adUnitId,
      factoryId: this.factoryId,
      adChoicesPlacement: this.options.adChoicesPlacement,
      customOptions: this.options.customOptions ? { ...this.options.customOptions } : null,
      ...toRequest(this.options.request),
    });
  }
}
