import { Browser } from '@capacitor/browser';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { logger } from '../../core/logger';
import { isOpenableUrl, type UrlOpenerPort } from '../urlOpener';

export const capacitorUrlOpener = {
  async openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) {
      logger.warning('Refused to open an address with an unsupported scheme');
      return false;
    }
    try {
      if (url.startsWith('http')) {
        await Browser.open({ url });
      } else {
        // The WebView hands addresses outside the app (market:, mailto:) to the system as an intent.
        window.open(url, '_blank');
      }
      return true;
    } catch (e) {
      logger.error('Could not open address', e);
      return false;
    }
  },
  async openWifiSettings(): Promise<boolean> {
    try {
      const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.Wifi });
      return status;
    } catch (e) {
      logger.error('Could not open the Wi-Fi settings', e);
      return false;
    }
  },
} satisfies UrlOpenerPort;
