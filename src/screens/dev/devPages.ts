import { logger } from '../../core/logger';

export const DEV_COMPONENTS_PATH = '/__dev/components';

/**
 * Development and test builds only (the same switch as `appEnv.testHooksEnabled`). Written
 * with the build-time constants so a production build drops the page's code altogether.
 */
export function devPagesAllowed(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1';
}

/**
 * Shows the components page instead of the app when the address asks for it and the build
 * allows it. Returns true when it took over, so start-up does not run.
 */
export function showDevComponentsPage(el: HTMLElement | null = document.getElementById('root')): boolean {
  if (!el || !devPagesAllowed() || window.location.pathname !== DEV_COMPONENTS_PATH) return false;
  import('./mountDevComponentsPage')
    .then((m) => m.mountDevComponentsPage(el))
    .catch((e: unknown) => logger.error('Components page failed to load', e));
  return true;
}
