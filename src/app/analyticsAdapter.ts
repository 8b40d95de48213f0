import { appEnv } from '../core/appEnv';
import type { AnalyticsPort } from '../platform/analytics';
import { createFirebaseAnalytics } from '../platform/capacitor/firebaseAnalytics';
import { createDebugAnalytics } from '../platform/web/debugAnalytics';

/**
 * Firebase Analytics on Android and wherever a Firebase project is configured; otherwise
 * the debug sink with its in-memory log (published to the page in test builds).
 */
export function analyticsAdapter(native: boolean, unreachable = false): AnalyticsPort {
  if (native || appEnv.firebaseOptions) return createFirebaseAnalytics();
  return createDebugAnalytics({ expose: appEnv.testHooksEnabled, unreachable });
}
