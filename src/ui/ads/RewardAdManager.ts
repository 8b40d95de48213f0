import type { AdContext } from '../../ads/adsEnvironment';
import { MyAds } from '../../ads/MyAds';
import { debugPrint, logger } from '../../core/logger';
import { getIt } from '../../core/registry';
import { L10n } from '../../l10n/appLocalizations';
import { adUnitsConfig } from '../../services/admob/adUnitsConfig';
import { FirebaseEventService } from '../../services/analytics/FirebaseEventService';
import { showToast } from '../toast';

/** Puts a rewarded ad in front of each generation. */
export class RewardAdManager {
  static readonly instance = new RewardAdManager();

  private earned = false;

  /**
   * Runs `action` once the reward is earned, or at once when no ad can be shown or rewarded
   * ads are off; closing the ad before the reward withholds it with a notice.
   * `generateType` is the name of the kind of job, e.g. "generatePhoto".
   */
  async handleGenerateAction(context: AdContext | null, generateType: string, action: () => void): Promise<void> {
    try {
      void getIt.get(FirebaseEventService).logGenerateEvent(generateType);
    } catch (e) {
      // Analytics must never stand between the user and the generation.
      logger.error('generate_event not logged', e);
    }
    this.earned = false;
    await this.showRewardAd(
      context,
      () => {
        if (this.earned) {
          action();
          return;
        }
        showToast(mustWatchText());
      },
      action,
      () => {
        this.earned = true;
        debugPrint('User earned reward');
      },
    );
  }

  async showRewardAd(
    context: AdContext | null,
    onDismissed: () => void,
    onFailed: () => void,
    onUserEarnedReward: () => void,
  ): Promise<void> {
    const config = adUnitsConfig().rewardDownload;
    if (!config.isEnable) {
      onFailed();
      return;
    }
    await MyAds.instance.showRewardAd({
      context,
      id: config.id,
      id2: config.id2,
      onDismissed,
      onFailed,
      onUserEarnedReward,
    });
  }
}

function mustWatchText(): string {
  try {
    return L10n.tr().mustWatchFullVideo;
  } catch (e) {
    logger.warning('no localization table for the reward notice', e);
    return 'You must watch the full video to receive the reward.';
  }
}
