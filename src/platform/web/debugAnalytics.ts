import { logger } from '../../core/logger';
import { screenViewEvent, type AnalyticsParams, type AnalyticsPort } from '../analytics';

export interface AnalyticsRecord {
  name: string;
  params?: AnalyticsParams;
  /** Milliseconds since the epoch. */
  at: number;
}

declare global {
  interface Window {
    /** The debug sink's event log, exposed in test-hook builds for end-to-end tests. */
    __PIXAVO_EVENTS__?: AnalyticsRecord[];
  }
}

export interface DebugAnalyticsOptions {
  /** Publish the log as window.__PIXAVO_EVENTS__ (test-hook builds only). */
  expose?: boolean;
  /** Behave as an unreachable analytics service: nothing is recorded, every call answers false. */
  unreachable?: boolean;
  /** Oldest records are dropped past this many. */
  capacity?: number;
}

export interface DebugAnalytics extends AnalyticsPort {
  readonly events: readonly AnalyticsRecord[];
}

/**
 * Analytics without a Firebase project: each event goes to the debug log and to an
 * in-memory log that tests and the end-to-end build read. Nothing leaves the device.
 */
export function createDebugAnalytics(options: DebugAnalyticsOptions = {}): DebugAnalytics {
  const events: AnalyticsRecord[] = [];
  const capacity = options.capacity ?? 1000;
  if (options.expose && typeof window !== 'undefined') window.__PIXAVO_EVENTS__ = events;

  function record(name: string, params?: AnalyticsParams): Promise<boolean> {
    if (options.unreachable) {
      logger.error(`analytics unreachable, event dropped: ${name}`);
      return Promise.resolve(false);
    }
    const entry: AnalyticsRecord =
      params === undefined ? { name, at: Date.now() } : { name, params: { ...params }, at: Date.now() };
    events.push(entry);
    if (events.length > capacity) events.splice(0, events.length - capacity);
    logger.debug(`analytics event: ${name}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
    return Promise.resolve(true);
  }

  return {
    events,
    logEvent: (name, params) => record(name, params),
    logScreenView: (screenName, screenClass) => {
      const e = screenViewEvent(screenName, screenClass);
      return record(e.name, e.params);
    },
  } satisfies DebugAnalytics;
}
