/*
 * Runs one interstitial from request to dismissal behind the loading overlay. init starts the
 * load, mounts the overlay and hooks the controller's callbacks, which then drive the show, the
 * teardown and the caller's callbacks.
 */
import { AdStatus } from '../adTypes';
import type { AdContext } from '../adsEnvironment';
import { adsLogger } from '../adsLogger';
import { InterstitialAdController } from '../controllers/interstitialAdController';
import { FullScreenAdLoading } from '../loading/fullScreenAdLoading';
import { adsShared } from '../adsShared';
import type { InterstitialAd } from '../sdk/mobileAdsSdk';
import { DefaultRunner } from './defaultRunner';

export interface InterstitialCallbacks {
  onDismissed: () => void;
  onFailed: () => void;
  onShowed?: () => void;
}

/** Loads and shows an interstitial behind the loading overlay. */
export class MyInterstitialAd extends DefaultRunner<InterstitialAd, InterstitialAdController> {
  constructor(
    id: string,
    id2: string | null,
    context: AdContext | null,
    private readonly callbacks: InterstitialCallbacks,
  ) {
    super(id, id2, context);
  }

  init(): void {
    const ads = adsShared;
    // A busy screen fails the request before a controller or overlay exists, so the running ad
    // keeps its overlay and its flag.
    if (ads.isShowingAd) {
      adsLogger.error('Interstitial requested while another full-screen ad is busy');
      this.callbacks.onFailed();
      return;
    }
    const controller = new InterstitialAdController(this.id, this.id2);
    this.controller = controller;
    void controller.load();
    this.listenToLifecycle();

    // The controller's callbacks are attached further down, so this check covers a result that
    // load has settled before they exist.
    const status = this.statusNow();
    if (status === AdStatus.loaded) this.showAd();
    else if (status === AdStatus.loadFailed) this.onFailure();
    if (status !== AdStatus.loadFailed && status !== AdStatus.dismiss) {
      // For an ad that is already loaded the page starts black, without the waiting content.
      FullScreenAdLoading.instance.showLoading(this.context, { enableLoading: status !== AdStatus.loaded });
    }
    ads.isShowingAd = true;

    controller.onAdLoaded = () => this.showAd();
    controller.onAdShowed = () => {
      FullScreenAdLoading.instance.hideLoadingWidget();
      this.callbacks.onShowed?.();
    };
    controller.onAdFailedToLoad = () => this.onFailure();
    controller.onAdFailedToShow = () => this.onFailure();
    controller.onAdDismissed = () => {
      this.finish();
      FullScreenAdLoading.instance.removeLoading();
      // Recorded before onDismissed, so the caller already sees the new time there.
      adsShared.lastInterTime = Date.now();
      this.callbacks.onDismissed();
    };
  }

  /**
   * The overlay is shared, so it is removed before onFailed runs. In the other order, an ad
   * started from that callback would lose its own overlay.
   */
  private onFailure(): void {
    this.finish();
    FullScreenAdLoading.instance.removeLoading();
    this.callbacks.onFailed();
  }
}
