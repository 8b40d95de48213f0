/** The store's in-app review flow. */
export interface InAppReviewPort {
  /** Whether the platform can show the review flow at all (never rejects). */
  isAvailable(): Promise<boolean>;
  /** Asks for the review flow. Rejects when the request fails; the caller decides what to log. */
  requestReview(): Promise<void>;
}
