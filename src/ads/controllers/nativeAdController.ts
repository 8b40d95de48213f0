/*
 * Loads a native ad for a given id and publishes each stage of its life as a status event. loadAd
 * turns the SDK's listener callbacks into one promise through a completer, and null there means no
 * ad. A click may start reload, which disposes the held ad and then loads again.
 */
import { MyCompleter } from '../../core/myCompleter';
import { AdStatus, AdType } from '../adTypes';
import { adsSdk } from '../adsEnvironment';
import { adsShared } from '../adsShared';
import type { AdViewListener, NativeAd } from '../sdk/mobileAdsSdk';
import { AdController, newControllerKey, release } from './adController';

export type NativeCustomOptions = Readonly<Record<string, unknown>>;

export class NativeAdController extends AdController<NativeAd> {
  readonly controllerKey = newControllerKey();
  protected readonly isFullScreen = false;

  constructor(
    id: string,
    id2: string | null,
    readonly customOptions: NativeCustomOptions | null,
    readonly factoryId: string,
  ) {
    super(id, id2, AdType.native);
  }

  protected async loadAd(id: string): Promise<NativeAd | null> {
    if (!id) return null;
    // A load under way, an ad already loaded or a missing connection stops a new request. The
    // caller then gets the ad held now, which may be null.
    const canRequest = this.status !== AdStatus.loading && this.status !== AdStatus.loaded && adsShared.hasInternet;
    if (!canRequest) return this.ad;
    this.addEvent(id, AdStatus.loading);
    const completer = new MyCompleter<NativeAd | null>();
    const listener: AdViewListener<NativeAd> = {
      onAdLoaded: (ad) => {
        // An ad that carries the second id is kept in id2Ad, and id2Ad wins over the ad just
        // delivered when the result is completed.
        if (ad.adUnitId === this.adUnitId2) this.id2Ad = ad;
        completer.complete(this.id2Ad ?? ad);
      },
      onAdFailedToLoad: (ad, error) => {
        this.loadError = error;
        release(ad);
        // Only the first id's failure is published and passed to the callback. Any other id just
        // sets the status back to init, which the guard at the top lets through again.
        if (id === this.adUnitId) {
          this.addEvent(id, AdStatus.loadFailed, { error });
          this.onAdFailedToLoad?.(ad, error);
        } else {
          this.status = AdStatus.init;
        }
        completer.complete(null);
      },
      onPaidEvent: (_ad, valueMicros, _precision, currencyCode) =>
        this.addEvent(id, AdStatus.paid, { valueMicros, currencyCode }),
      onAdImpression: () => this.addEvent(id, AdStatus.impression),
      onAdClicked: (ad) => {
        this.addEvent(id, AdStatus.clicked);
        this.onAdClicked?.(ad);
        if (adsShared.reloadNativeOnClick) {
          // The clicked ad stays with the SDK's landing page; a fresh one takes its place.
          this.ad = null;
          void this.reload();
        }
      },
      onAdOpened: () => this.addEvent(id, AdStatus.opened),
      onAdWillDismissScreen: (ad) => {
        this.addEvent(id, AdStatus.dismiss);
        this.onAdDismissed?.(ad);
      },
      onAdClosed: () => this.addEvent(id, AdStatus.closed),
    };
    let ad: NativeAd;
    try {
      ad = adsSdk().createNative({
        adUnitId: id,
        factoryId: this.factoryId,
        request: {},
        listener,
        adChoicesPlacement: 'bottomRight',
        customOptions: this.customOptions,
      });
    } catch (e) {
      this.loadError = { code: 0, domain: '', message: String(e) };
      if (id === this.adUnitId) this.addEvent(id, AdStatus.loadFailed, { error: this.loadError });
      else this.status = AdStatus.init;
      return null;
    }
    // A rejected load goes down the listener's failure path, so the future completes with null
    // instead of staying pending.
    ad.load().catch((e: unknown) => listener.onAdFailedToLoad?.(ad, { code: 0, domain: '', message: String(e) }));
    return completer.future;
  }

  async reload(): Promise<void> {
    // The old ad must be gone before load starts. After a click this.ad is already null, so
    // disposeAd has no ad to release and the clicked one is left alone.
    await this.disposeAd();
    await this.load();
  }

  async disposeAd(): Promise<void> {
    const ad = this.ad;
    this.addEvent(ad?.adUnitId ?? this.adUnitId, AdStatus.init);
    release(ad);
    this.ad = null;
  }
}
