import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { logger } from '../../core/logger';
import { screenViewEvent, type AnalyticsParams, type AnalyticsPort } from '../analytics';

/**
 * Firebase Analytics of the default Firebase application: the native SDK on Android, the
 * firebase JS SDK in a browser with a configured project. Screen views are sent as the
 * "screen_view" event with "screen_class" and "screen_name", as on Android.
 */
export function createFirebaseAnalytics(
  plugin: Pick<typeof FirebaseAnalytics, 'logEvent'> = FirebaseAnalytics,
): AnalyticsPort {
  async function send(name: string, params?: AnalyticsParams): Promise<boolean> {
    try {
      await plugin.logEvent(params === undefined ? { name } : { name, params });
      return true;
    } catch (e) {
      logger.error(`Firebase Analytics rejected event ${name}`, e, e instanceof Error ? e.stack : undefined);
      return false;
    }
  }
  return {
    logEvent: send,
    logScreenView: (screenName, screenClass) => {
      const e = screenViewEvent(screenName, screenClass);
      return send(e.name, e.params);
    },
  } satisfies AnalyticsPort;
}
