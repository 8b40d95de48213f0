/*
 * Loads one banner through SDK listener callbacks and turns each callback into a status event. The
 * inherited load() calls loadAd for the second id, then for the main id if no ad came back; a
 * started request ends by settling a completer. The status also guards against overlapping
 * requests, so a failed attempt must leave loading before the fallback can run.
 */
import { MyCompleter } from '../../core/myCompleter';
import { AdStatus, AdType } from '../adTypes';
import { adsSdk } from '../adsEnvironment';
import { adsShared } from '../adsShared';
import { BANNER_SIZE, type AdRequest, type AdSize, type AdViewListener, type BannerAd } from '../sdk/mobileAdsSdk';
import { AdController, newControllerKey, release } from './adController';
import { FALLBACK_TIMEOUT_MS } from './rewardedAdController';

export class BannerAdController extends AdController<BannerAd> {
  readonly controllerKey = newControllerKey();
  size: AdSize | null = null;
  protected readonly isFullScreen = false;

  constructor(
    id: string,
    id2: string | null,
    readonly collapsible = false,
  ) {
    super(id, id2, AdType.banner);
  }

  protected async loadAd(id: string): Promise<BannerAd | null> {
    if (!id) return null;
    const canRequest = this.status !== AdStatus.loading && this.status !== AdStatus.loaded && adsShared.hasInternet;
    if (!canRequest) return this.ad;
    const completer = new MyCompleter<BannerAd | null>();
    // The time-out goes on the main id's request only when a second id was given, and an empty
    // string counts as given.
    const request: AdRequest = {
      ...(id === this.adUnitId && this.adUnitId2 !== null ? { httpTimeoutMillis: FALLBACK_TIMEOUT_MS } : {}),
      ...(this.collapsible ? { extras: { collapsible: 'bottom' } } : {}),
    };
    // The first request fixes the size: a later change of adsShared.bannerSize does not reach this
    // controller.
    const size = this.size ?? adsShared.bannerSize ?? BANNER_SIZE;
    this.size = size;
    const listener: AdViewListener<BannerAd> = {
      onAdLoaded: (ad) => {
        if (ad.adUnitId === this.adUnitId2) this.id2Ad = ad;
        completer.complete(this.id2Ad ?? ad);
      },
      onAdFailedToLoad: (ad, error) => {
        this.loadError = error;
        release(ad);
        // Moves the status off loading; otherwise the guard above would turn away the main id's
        // attempt after the second id failed.
        this.addEvent(id, AdStatus.loadFailed, { error });
        this.onAdFailedToLoad?.(ad, error);
        completer.complete(null);
      },
      onPaidEvent: (_ad, valueMicros, _precision, currencyCode) =>
        this.addEvent(id, AdStatus.paid, { valueMicros, currencyCode }),
      onAdImpression: () => this.addEvent(id, AdStatus.impression),
      onAdClicked: (ad) => {
        this.addEvent(id, AdStatus.clicked);
        this.onAdClicked?.(ad);
      },
      onAdOpened: () => this.addEvent(id, AdStatus.opened),
      onAdWillDismissScreen: (ad) => {
        this.addEvent(id, AdStatus.dismiss);
        this.onAdDismissed?.(ad);
      },
      onAdClosed: () => this.addEvent(id, AdStatus.closed),
    };
    let banner: BannerAd;
    try {
      banner = adsSdk().createBanner({ adUnitId: id, size, request, listener });
    } catch (e) {
      this.loadError = { code: 0, domain: '', message: String(e) };
      this.addEvent(id, AdStatus.loadFailed, { error: this.loadError });
      return null;
    }
    this.addEvent(id, AdStatus.loading);
    // A rejected load() takes the same path as a reported failure, so the completer still settles
    // and the banner is released.
    banner
      .load()
      .catch((e: unknown) => listener.onAdFailedToLoad?.(banner, { code: 0, domain: '', message: String(e) }));
    return completer.future;
  }

  async disposeAd(): Promise<void> {
    const ad = this.ad;
    // Going back to init reopens the guard for another load().
    this.addEvent(ad?.adUnitId ?? '', AdStatus.init);
    release(ad);
    this.ad = null;
  }
}
