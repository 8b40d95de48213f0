import type { InAppReviewPort } from '../inAppReview';

/** Browsers have no store review flow: never available, so callers skip it. */
export const webInAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('In-app review is not available in a browser')),
} satisfies InAppReviewPort;
