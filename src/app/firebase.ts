import { Capacitor } from '@capacitor/core';
import { logger } from '../core/logger';

/**
 * Initialises the default Firebase application. On Android the native side does it from
 * google-services.json; in a browser the JS SDK needs the web options. Without options the
 * app runs on its local configuration and debug analytics.
 */
export async function initializeFirebase(options: Record<string, string> | undefined): Promise<void> {
  if (Capacitor.isNativePlatform() || !options) return;
  const { initializeApp, getApps } = await import('firebase/app');
  if (getApps().length === 0) {
    initializeApp(options);
    logger.info('Firebase initialised');
  }
}
