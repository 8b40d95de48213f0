/*
 * Adapts the in-app review plugin to the app's port, with the plugin calls passed in so that tests
 * can replace them.
 */
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { InAppReviewPort } from '../inAppReview';

export interface InAppReviewPlugins {
  isPluginAvailable(name: string): boolean;
  requestReview(): Promise<void>;
}

const realPlugins: InAppReviewPlugins = {
  isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
  requestReview: () => InAppReview.requestReview(),
};

/** Google Play's in-app review flow through the community plugin. */
export function createCapacitorInAppReview(plugins: InAppReviewPlugins = realPlugins): InAppReviewPort {
  return {
    // The bridge answers synchronously, while the port promises a result, hence the wrapping. A
    // rejected review request is passed on unhandled.
    isAvailable: () => Promise.resolve(plugins.isPluginAvailable('InAppReview')),
    requestReview: () => plugins.requestReview(),
  } satisfies InAppReviewPort;
}
