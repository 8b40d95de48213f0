import { logger } from '../../core/logger';
import { platform } from '../../platform/platform';
import { SharedPreferencesManager } from '../settings/SharedPreferencesManager';

/** The rules around the rating prompt that need no screen. */
export const RateService = {
  /** True unless the native side has recorded that the user rated in the store's flow. */
  async shouldShowRateFromSetting(): Promise<boolean> {
    try {
      return (await SharedPreferencesManager.instance.getBool()) !== true;
    } catch (e) {
      logger.error('Could not read the rated-in-app flag', e);
      return true;
    }
  },

  /** The store's review flow when the platform has one; a failure is logged and ignored. */
  async requestInAppReview(): Promise<void> {
    try {
      const review = platform().inAppReview;
      if (!(await review.isAvailable())) return;
      await review.requestReview();
    } catch (e) {
      logger.error('In-app review request failed', e);
    }
  },
};
