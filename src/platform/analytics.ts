export type AnalyticsParams = Record<string, string | number | boolean>;

/** Analytics events; failures are the adapter's to swallow. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}
