import { screenViewEvent, type AnalyticsParams, type AnalyticsPort } from '../analytics';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

/**
 * Keeps every event in memory, screen views included (as "screen_view" events).
 * `unreachable` makes calls answer false, as an adapter does when its service is
 * unreachable; `fail` makes them reject, as a broken adapter would.
 */
export class FakeAnalytics implements AnalyticsPort {
  readonly events: LoggedEvent[] = [];
  readonly screens: { screenName: string; screenClass?: string }[] = [];
  unreachable = false;
  fail = false;

  logEvent(name: string, params?: AnalyticsParams): Promise<boolean> {
    if (this.fail) return Promise.reject(new Error('analytics unavailable'));
    if (this.unreachable) return Promise.resolve(false);
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
    return Promise.resolve(true);
  }

  logScreenView(screenName: string, screenClass?: string): Promise<boolean> {
    if (this.fail) return Promise.reject(new Error('analytics unavailable'));
    if (this.unreachable) return Promise.resolve(false);
    this.screens.push(screenClass === undefined ? { screenName } : { screenName, screenClass });
    const e = screenViewEvent(screenName, screenClass);
    this.events.push(e);
    return Promise.resolve(true);
  }

  /** Names of the events so far, in order. */
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
