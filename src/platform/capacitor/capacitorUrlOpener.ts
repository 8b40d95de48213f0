/*
 * Opens addresses and the Android Wi-Fi settings through injected plugin calls, and turns failures
 * into a logged false instead of a rejection. An address must first pass isOpenableUrl; then those
 * starting with "http", which includes https, go to the Browser plugin and the rest go to
 * openExternal.
 */
import { Browser } from '@capacitor/browser';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { logger } from '../../core/logger';
import { isOpenableUrl, type UrlOpenerPort } from '../urlOpener';

export interface UrlOpenerPlugins {
  browser: Pick<typeof Browser, 'open'>;
  settings: Pick<typeof NativeSettings, 'openAndroid'>;
  /** Hands an address outside the app (market:, mailto:) to the system. */
  openExternal(url: string): void;
}

const realPlugins: UrlOpenerPlugins = {
  browser: Browser,
  settings: NativeSettings,
  // The WebView hands addresses outside the app to the system as an intent.
  openExternal: (url) => void window.open(url, '_blank'),
};

export function createCapacitorUrlOpener(plugins: UrlOpenerPlugins = realPlugins): UrlOpenerPort {
  return {
    async openUrl(url: string): Promise<boolean> {
      if (!isOpenableUrl(url)) {
        logger.warning('Refused to open an address with an unsupported scheme');
        return false;
      }
      try {
        if (url.startsWith('http')) {
          await plugins.browser.open({ url });
        } else {
          // openExternal answers nothing, so the true that follows means only that the call did
          // not throw, not that some app took the address.
          plugins.openExternal(url);
        }
        return true;
      } catch (e) {
        logger.error('Could not open address', e);
        return false;
      }
    },
    async openWifiSettings(): Promise<boolean> {
      try {
        const { status } = await plugins.settings.openAndroid({ option: AndroidSettings.Wifi });
        // The plugin's own status is passed on, so a false can also arrive without a log entry.
        return status;
      } catch (e) {
        logger.error('Could not open the Wi-Fi settings', e);
        return false;
      }
    },
  } satisfies UrlOpenerPort;
}
