/*
 * Loads an interstitial, wires its show callbacks and reports its life as status events. The
 * inherited load() tries the second id before the main id, and show() then works on the ad that
 * load() stored. The callbacks set adsShared.isShowingAd when the ad appears and clear it on
 * dismissal or a failed show.
 */
import { MyCompleter } from '../../core/myCompleter';
import { AdStatus, AdType } from '../adTypes';
import { adsSdk } from '../adsEnvironment';
import { adsShared } from '../adsShared';
import type { InterstitialAd } from '../sdk/mobileAdsSdk';
import { release, showError } from './adController';
import { FullScreenAdController } from './fullScreenAdController';

export class InterstitialAdController extends FullScreenAdController<InterstitialAd> {
  constructor(id: string, id2: string | null) {
    super(id, id2, AdType.interstitial);
  }

  protected async loadAd(id: string): Promise<InterstitialAd | null> {
    if (!id) return null;
    // A loaded controller may request again while online; offline it hands back the ad it holds.
    if (this.status === AdStatus.loading || (this.status === AdStatus.loaded && !adsShared.hasInternet)) return this.ad;
    this.addEvent(id, AdStatus.loading);
    const completer = new MyCompleter<InterstitialAd | null>();
    const failed = (error: import('../sdk/mobileAdsSdk').AdError) => {
      this.loadError = error;
      // Without this reset the status would stay loading and the main id's attempt would return at
      // the guard. No loadFailed goes out here; load() reports once, when neither id gave an ad.
      if (id === this.adUnitId2) this.status = AdStatus.init;
      completer.complete(null);
    };
    try {
      await adsSdk().loadInterstitial(
        id,
        {},
        {
          onAdLoaded: (ad) => {
            if (ad.adUnitId === this.adUnitId2) this.id2Ad = ad;
            // Callbacks are attached before completion, so they are in place when load() passes
            // the ad to onAdLoaded, which may show it at once.
            this.attach(ad);
            completer.complete(this.id2Ad ?? ad);
          },
          onAdFailedToLoad: failed,
        },
      );
    } catch (e) {
      failed({ code: 0, domain: '', message: String(e) });
    }
    return completer.future;
  }

  private attach(ad: InterstitialAd): void {
    ad.onPaidEvent = (a, valueMicros, _precision, currencyCode) =>
      this.addEvent(a.adUnitId, AdStatus.paid, { valueMicros, currencyCode });
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (a) => {
        adsShared.isShowingAd = true;
        this.onAdShowed?.(a);
        this.addEvent(a.adUnitId, AdStatus.shown);
      },
      onAdImpression: (a) => this.addEvent(a.adUnitId, AdStatus.impression),
      onAdFailedToShowFullScreenContent: (a, error) => {
        adsShared.isShowingAd = false;
        release(a);
        this.onAdFailedToShow?.(a, error);
        this.addEvent(a.adUnitId, AdStatus.showFailed, { error });
      },
      onAdDismissedFullScreenContent: (a) => {
        adsShared.isShowingAd = false;
        // Release has already begun when onAdDismissed receives the ad, so that callback must not
        // try to show it again.
        release(a);
        this.onAdDismissed?.(a);
        this.addEvent(a.adUnitId, AdStatus.dismiss);
      },
      onAdClicked: (a) => {
        this.onAdClicked?.(a);
        this.addEvent(a.adUnitId, AdStatus.clicked);
      },
    };
  }

  async show(): Promise<void> {
    const ad = this.ad;
    // With no ad held, the call ends without an event or a callback.
    if (!ad) return;
    try {
      await ad.setImmersiveMode(true);
      await ad.show();
    } catch (e) {
      // A show the SDK cannot start ends like any failed show, so the runner frees the app.
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, showError(e));
    }
  }

  async disposeAd(): Promise<void> {
    const ad = this.ad;
    release(ad);
    this.addEvent(ad?.adUnitId ?? this.adUnitId, AdStatus.init);
    this.ad = null;
  }
}
