import type { AdContext } from '../../ads/adsEnvironment';
import { MyAds } from '../../ads/MyAds';
import { MyCompleter } from '../../core/myCompleter';
import type { AdUnitConfig } from '../../services/admob/adUnitConfig';

/** The root navigator is always shown, so a request made on its behalf is never cut short. */
export const ROOT_AD_CONTEXT: AdContext = Object.freeze({ mounted: true });

/** Shows an interstitial at a placement; the returned promise settles when it is over. */
export class InterAdUtil {
  static readonly instance = new InterAdUtil();

  showInterAd(config: AdUnitConfig): Promise<void> {
    if (!config.isEnable) return Promise.resolve();
    const done = new MyCompleter<void>();
    void MyAds.instance.showInterstitialAd({
      context: ROOT_AD_CONTEXT,
      id: config.id,
      id2: config.id2,
      onDismissed: () => done.complete(),
      onFailed: () => done.complete(),
      onNoInternet: () => done.complete(),
      onShowed: () => {},
    });
    return done.future;
  }
}
