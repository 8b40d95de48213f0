import { logger } from '../../../core/logger';

export const DEV_CONTENT_CHECK_PATH = '/__dev/content-check';

/** Development and test builds only; a production build drops the page's code. */
export function showDevContentCheckPage(el: HTMLElement | null = document.getElementById('root')): boolean {
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1')) return false;
  if (!el || window.location.pathname !== DEV_CONTENT_CHECK_PATH) return false;
  import('./mountDevContentCheckPage')
    .then((m) => m.mountDevContentCheckPage(el))
    .catch((e: unknown) => logger.error('Content-check page failed to load', e));
  return true;
}
