/*
 * Runs one rewarded ad from request to dismissal behind the loading overlay. init starts the load
 * and hooks the controller's callbacks; a loaded ad goes to showAd, which shows it or waits for
 * the app to resume. Dismissal and failure both end the run and remove the overlay before the
 * caller hears of it.
 */
import { AdStatus } from '../adTypes';
import type { AdContext } from '../adsEnvironment';
import { adsLogger } from '../adsLogger';
import { RewardedAdController } from '../controllers/rewardedAdController';
import { FullScreenAdLoading } from '../loading/fullScreenAdLoading';
import { adsShared } from '../adsShared';
import type { RewardedAd } from '../sdk/mobileAdsSdk';
import { DefaultRunner } from './defaultRunner';

/**
 * onDismissed does not tell whether a reward was earned. A caller that needs to know has to note
 * onUserEarnedReward itself.
 */
export interface RewardedCallbacks {
  onDismissed: () => void;
  onFailed: () => void;
  onUserEarnedReward?: () => void;
}

/** Loads and shows a rewarded ad behind the loading overlay. */
export class MyRewardedAd extends DefaultRunner<RewardedAd, RewardedAdController> {
  constructor(
    id: string,
    id2: string | null,
    context: AdContext | null,
    private readonly callbacks: RewardedCallbacks,
  ) {
    super(id, id2, context);
  }

  init(): void {
    const ads = adsShared;
    if (ads.isShowingAd) {
      // A rewarded request is gated in front of a user action: let the action go ahead.
      adsLogger.error('Rewarded ad requested while another full-screen ad is busy');
      this.callbacks.onFailed();
      return;
    }
    const controller = new RewardedAdController(this.id, this.id2);
    this.controller = controller;
    // The load is not awaited, so the rest of init runs on and attaches the callbacks without
    // waiting for its result.
    void controller.load();
    this.listenToLifecycle();

    const status = this.statusNow();
    if (status === AdStatus.loaded) {
      FullScreenAdLoading.instance.hideLoadingWidget();
      this.showAd();
    }
    if (status !== AdStatus.loadFailed && status !== AdStatus.dismiss) {
      FullScreenAdLoading.instance.showLoading(this.context);
    }
    ads.isShowingAd = true;

    controller.onAdLoaded = () => this.showAd();
    controller.onAdShowed = () => FullScreenAdLoading.instance.hideLoadingWidget();
    controller.onAdFailedToLoad = () => this.onFailure();
    controller.onAdFailedToShow = () => this.onFailure();
    controller.onAdDismissed = () => {
      this.finish();
      FullScreenAdLoading.instance.removeLoading();
      this.callbacks.onDismissed();
    };
    // The ad and the reward are dropped here, so the caller learns that a reward was earned but
    // not its amount or type.
    controller.onUserEarnedReward = () => this.callbacks.onUserEarnedReward?.();
  }

  private onFailure(): void {
    // The run ends first, which stops the lifecycle listener and clears a pending show, so a later
    // resume cannot show the failed ad.
    this.finish();
    FullScreenAdLoading.instance.removeLoading();
    this.callbacks.onFailed();
  }
}
