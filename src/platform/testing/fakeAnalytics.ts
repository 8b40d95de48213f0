import type { AnalyticsParams, AnalyticsPort } from '../analytics';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

/** Keeps every event in memory; `fail` makes the next calls reject. */
export class FakeAnalytics implements AnalyticsPort {
  readonly events: LoggedEvent[] = [];
  readonly screens: { screenName: string; screenClass?: string }[] = [];
  fail = false;

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.fail) return Promise.reject(new Error('analytics unavailable'));
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('analytics unavailable'));
    this.screens.push(screenClass === undefined ? { screenName } : { screenName, screenClass });
    return Promise.resolve();
  }
}
