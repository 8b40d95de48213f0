export type AnalyticsParams = Record<string, string | number | boolean>;

/**
 * Analytics events. Adapters never reject: a failure is logged by the adapter and answered
 * false, so callers (fire-and-forget) can tell a delivered event from a lost one.
 */
export interface AnalyticsPort {
  /** Resolves true once the event was handed to the analytics service. */
  logEvent(name: string, params?: AnalyticsParams): Promise<boolean>;
  /** The "screen_view" event with "screen_class" and "screen_name". */
  logScreenView(screenName: string, screenClass?: string): Promise<boolean>;
}

/** Name and parameters of the screen-view event, as both adapters send it. */
export function screenViewEvent(
  screenName: string,
  screenClass = screenName,
): { name: string; params: AnalyticsParams } {
  return { name: 'screen_view', params: { screen_class: screenClass, screen_name: screenName } };
}
