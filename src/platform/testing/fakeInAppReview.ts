import type { InAppReviewPort } from '../inAppReview';

export class FakeInAppReview implements InAppReviewPort {
  available = true;
  fail = false;
  requests = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  requestReview(): Promise<void> {
    this.requests++;
    return this.fail ? Promise.reject(new Error('review flow failed')) : Promise.resolve();
  }
}
