import { logger } from '../../core/logger';

type Mount = (el: HTMLElement) => void | Promise<void>;

/**
 * The development pages, by address. Each shows instead of the app, independent of its
 * start-up:
 * - /__dev/components: the crop view, ratio icons, before/after slider, clippers and the
 *   scanning result picture, on a generated sample photo or a picked one;
 * - /__dev/ads: every ad placement on test ads;
 * - /__dev/content-check: the content check on a picked photo or generated samples.
 */
export const DEV_PAGE_PATHS = ['/__dev/components', '/__dev/ads', '/__dev/content-check'] as const;

/**
 * Shows a development page when the address names one. Development and test builds only:
 * the check is written with the build-time constants right here, so a production build
 * drops every page's code and the addresses themselves. Returns true when a page took over,
 * so start-up does not run.
 */
export function showDevPage(el: HTMLElement | null = document.getElementById('root')): boolean {
  if (import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1') {
    const pages: Record<(typeof DEV_PAGE_PATHS)[number], () => Promise<Mount>> = {
      '/__dev/components': () => import('./mountDevComponentsPage').then((m) => m.mountDevComponentsPage),
      '/__dev/ads': () => import('./mountDevAdsPage').then((m) => m.mountDevAdsPage),
      '/__dev/content-check': () => import('./mountDevContentCheckPage').then((m) => m.mountDevContentCheckPage),
    };
    const path = window.location.pathname as keyof typeof pages;
    if (!el || !Object.hasOwn(pages, path)) return false;
    pages[path]()
      .then((mount) => mount(el))
      .catch((e: unknown) => logger.error(`Development page ${path} failed to load`, e));
    return true;
  }
  return false;
}
