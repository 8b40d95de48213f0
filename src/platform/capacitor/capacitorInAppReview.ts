import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReviewPort } from '../inAppReview';

export const capacitorInAppReview = {
  isAvailable: () => Promise.resolve(Capacitor.isPluginAvailable('InAppReview')),
  requestReview: () => InAppReview.requestReview(),
} satisfies InAppReviewPort;
