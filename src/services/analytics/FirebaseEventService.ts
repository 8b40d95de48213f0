import { logger } from '../../core/logger';
import { platform } from '../../platform/platform';
import { AnalyticsEvents } from './events';

/** Parameters of one event: text or number values only. */
export type EventParams = Record<string, string | number>;

/**
 * The app's named analytics events. Held by the registry; it reads the analytics port
 * at each call, so it can be created before the platform is installed. Every method is
 * fire-and-forget for callers and never rejects.
 */
export class FirebaseEventService {
  async logEvent(name: string, param?: EventParams): Promise<void> {
    try {
      const sent = await platform().analytics.logEvent(name, param);
      if (sent) logger.info(`firebase event: ${name}`);
      else logger.error(`firebase event not sent: ${name}`);
    } catch (e) {
      logger.error(`firebase event failed: ${name}`, e, e instanceof Error ? e.stack : undefined);
    }
  }

  logGeneratingImage(): Promise<void> {
    return this.logEvent(AnalyticsEvents.generatingImage);
  }

  logGenerateSuccessfully(): Promise<void> {
    return this.logEvent(AnalyticsEvents.generateSuccessfully);
  }

  logGenerateFail(): Promise<void> {
    return this.logEvent(AnalyticsEvents.generateFail);
  }

  logAiTool(): Promise<void> {
    return this.logEvent(AnalyticsEvents.aiTool);
  }

  /**
   * A user's report of a generated image: one parameter per ticked reason key, set to 1.
   * Only the keys: a note or the image never leaves the device.
   */
  logReportResult(reasonKeys: readonly string[]): Promise<void> {
    return this.logEvent(AnalyticsEvents.reportResult, Object.fromEntries(reasonKeys.map((k) => [k, 1])));
  }

  /** `type` is the name of the GenerateType value, e.g. "generatePhoto". */
  logGenerateEvent(type: string): Promise<void> {
    return this.logEvent(AnalyticsEvents.generateEvent, { type });
  }
}
