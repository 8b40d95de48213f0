import { logger } from '../../../core/logger';

export const DEV_ADS_PATH = '/__dev/ads';

/** Development and test builds only; a production build drops the page's code. */
export function showDevAdsPage(el: HTMLElement | null = document.getElementById('root')): boolean {
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1')) return false;
  if (!el || window.location.pathname !== DEV_ADS_PATH) return false;
  import('./mountDevAdsPage')
    .then((m) => m.mountDevAdsPage(el))
    .catch((e: unknown) => logger.error('Ads page failed to load', e));
  return true;
}
