import { logger } from '../../core/logger';
import type { AnalyticsParams } from '../../platform/analytics';
import { platform } from '../../platform/platform';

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
      await platform().analytics.logEvent(name, param as AnalyticsParams | undefined);
      logger.info(`firebase event: ${name}`);
    } catch (e) {
      logger.error(`firebase event failed: ${name}`, e, e instanceof Error ? e.stack : undefined);
    }
  }

  logGeneratingImage(): Promise<void> {
    return this.logEvent('generating_image');
  }

  logGenerateSuccessfully(): Promise<void> {
    return this.logEvent('generate_successfully');
  }

  logGenerateFail(): Promise<void> {
    return this.logEvent('generate_fail');
  }

  logAiTool(): Promise<void> {
    return this.logEvent('ai_tool');
  }

  /** `type` is the name of the GenerateType value, e.g. "generatePhoto". */
  logGenerateEvent(type: string): Promise<void> {
    return this.logEvent('generate_event', { type });
  }
}
