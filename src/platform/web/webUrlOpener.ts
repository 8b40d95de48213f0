/*
 * Opens addresses in a new browser tab and reports success as a boolean; refusals and thrown
 * errors resolve to false, so callers need no rejection handling.
 */
import { logger } from '../../core/logger';
import { isOpenableUrl, type UrlOpenerPort } from '../urlOpener';

export const webUrlOpener = {
  openUrl(url: string): Promise<boolean> {
    // Checked before window.open, so an address with an unsupported scheme never reaches the
    // browser.
    if (!isOpenableUrl(url)) {
      logger.warning('Refused to open an address with an unsupported scheme');
      return Promise.resolve(false);
    }
    try {
      const opened = window.open(url, '_blank', 'noopener,noreferrer');
      // With "noopener" browsers return null even on success; only a throw means failure.
      void opened;
      return Promise.resolve(true);
    } catch (e) {
      logger.error('Could not open address', e);
      return Promise.resolve(false);
    }
  },
  openWifiSettings(): Promise<boolean> {
    logger.info('A browser has no system Wi-Fi settings to open');
    return Promise.resolve(false);
  },
} satisfies UrlOpenerPort;
