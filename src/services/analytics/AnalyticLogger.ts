import { logger } from '../../core/logger';
import { platform } from '../../platform/platform';

/** Screen views: one "screen_view" event whose screen class and name are both the screen's name. */
export class AnalyticLogger {
  private static _instance: AnalyticLogger | undefined;
  static get instance(): AnalyticLogger {
    return (AnalyticLogger._instance ??= new AnalyticLogger());
  }

  /** Never rejects: a failure is logged, and the screen goes on. */
  async logScreen(name: string): Promise<void> {
    try {
      const sent = await platform().analytics.logScreenView(name, name);
      if (!sent) logger.error(`screen view not sent: ${name}`);
    } catch (e) {
      logger.error(`screen view failed: ${name}`, e, e instanceof Error ? e.stack : undefined);
    }
  }
}
