/*
 * Runs the review adapter on hand-made plugins to check that availability depends on the plugin
 * name it looks up, and that a request's outcome reaches the caller unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createCapacitorInAppReview } from './capacitorInAppReview';

describe('Android in-app review adapter', () => {
  it('is available only where the review plugin is in the build, and asks the plugin', async () => {
    const asked: string[] = [];
    const review = createCapacitorInAppReview({
      // The comma expression records the name first, then answers for that one name only.
      isPluginAvailable: (name) => (asked.push(name), name === 'InAppReview'),
      requestReview: async () => undefined,
    });
    expect(await review.isAvailable()).toBe(true);
    expect(asked).toEqual(['InAppReview']);
    await expect(review.requestReview()).resolves.toBeUndefined();
  });

  it('a failed request rejects, for the rating service to log', async () => {
    const review = createCapacitorInAppReview({
      isPluginAvailable: () => false,
      requestReview: () => Promise.reject(new Error('Play Store missing')),
    });
    expect(await review.isAvailable()).toBe(false);
    // The request is forwarded even though availability was false: checking first is up to the
    // caller.
    await expect(review.requestReview()).rejects.toThrow('Play Store missing');
  });
});
