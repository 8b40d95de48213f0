/*
 * Loads a rewarded ad for one id at a time, shows it and reports its progress as status events.
 * loadAd wires the callbacks onto the delivered ad through attach and only then resolves its
 * promise. show relies on those callbacks to clear the shared isShowingAd flag and drop the ad
 * when it is dismissed or cannot be shown.
 */
import { MyCompleter } from '../../core/myCompleter';
import { AdStatus, AdType } from '../adTypes';
import { adsSdk } from '../adsEnvironment';
import { adsShared } from '../adsShared';
import type { AdError, AdRequest, RewardedAd, RewardItem } from '../sdk/mobileAdsSdk';
import { release, showError } from './adController';
import { FullScreenAdController } from './fullScreenAdController';

/** Used when a second id exists, so a slow first network does not hold up the fallback. */
export const FALLBACK_TIMEOUT_MS = 5000;

export class RewardedAdController extends FullScreenAdController<RewardedAd> {
  /**
   * Called after the earnReward event has been added, with the ad and reward handed over by the
   * SDK.
   */
  onUserEarnedReward: ((ad: RewardedAd | null, reward: RewardItem) => void) | null = null;

  constructor(id: string, id2: string | null) {
    super(id, id2, AdType.reward);
  }

  protected async loadAd(id: string): Promise<RewardedAd | null> {
    if (!id) return null;
    if (this.status === AdStatus.loading || (this.status === AdStatus.loaded && !adsShared.hasInternet)) return this.ad;
    this.addEvent(id, AdStatus.loading);
    const completer = new MyCompleter<RewardedAd | null>();
    // Only the first id gets the limit, and only if there is a second one. With ids "a" and "b",
    // loading "a" sends 5000 ms and loading "b" sends an empty request; "a" alone sends an empty
    // one too.
    const request: AdRequest =
      id === this.adUnitId && this.adUnitId2 !== null ? { httpTimeoutMillis: FALLBACK_TIMEOUT_MS } : {};
    const failed = (error: AdError) => {
      this.loadError = error;
      if (id === this.adUnitId2) this.status = AdStatus.init;
      completer.complete(null);
    };
    try {
      await adsSdk().loadRewarded(id, request, {
        onAdLoaded: (ad) => {
          if (ad.adUnitId === this.adUnitId2) this.id2Ad = ad;
          // The callbacks have to be in place before the completer resolves, because whoever
          // awaits the ad may show it at once.
          this.attach(ad);
          completer.complete(this.id2Ad ?? ad);
        },
        onAdFailedToLoad: failed,
      });
    } catch (e) {
      // A throw or rejection from the SDK call ends like a reported failure: the error is stored
      // and the future completes with null.
      failed({ code: 0, domain: '', message: String(e) });
    }
    return completer.future;
  }

  private attach(ad: RewardedAd): void {
    ad.onPaidEvent = (a, valueMicros, _precision, currencyCode) =>
      this.addEvent(a.adUnitId, AdStatus.paid, { valueMicros, currencyCode });
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (a) => {
        adsShared.isShowingAd = true;
        this.addEvent(a.adUnitId, AdStatus.shown);
        this.onAdShowed?.(a);
      },
      onAdImpression: (a) => this.addEvent(a.adUnitId, AdStatus.impression),
      onAdFailedToShowFullScreenContent: (a, error) => {
        adsShared.isShowingAd = false;
        this.ad = null;
        release(a);
        this.addEvent(a.adUnitId, AdStatus.showFailed, { error });
        this.onAdFailedToShow?.(a, error);
      },
      onAdDismissedFullScreenContent: (a) => {
        // The flag, the held ad and the SDK object are cleared before onAdDismissed runs, so a
        // callback that starts another ad does not find isShowingAd still true. The failed-show
        // path above keeps the same order.
        adsShared.isShowingAd = false;
        this.ad = null;
        release(a);
        this.addEvent(a.adUnitId, AdStatus.dismiss);
        this.onAdDismissed?.(a);
      },
      onAdClicked: (a) => {
        this.addEvent(a.adUnitId, AdStatus.clicked);
        this.onAdClicked?.(a);
      },
    };
  }

  async show(): Promise<void> {
    const ad = this.ad;
    // Without a held ad, show ends quietly, with no event and no callback.
    if (!ad) return;
    try {
      await ad.setImmersiveMode(true);
      await ad.show((a, reward) => {
        this.addEvent(this.ad?.adUnitId ?? '', AdStatus.earnReward);
        this.onUserEarnedReward?.(a, reward);
      });
    } catch (e) {
      // A show the SDK cannot start ends like any failed show, so the runner frees the app.
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, showError(e));
    }
  }

  async disposeAd(): Promise<void> {
    const ad = this.ad;
    release(ad);
    this.addEvent(ad?.adUnitId ?? '', AdStatus.init);
    this.ad = null;
  }
}
