import { logger } from '../../core/logger';
import type { DeviceOrientation, SystemChromePort, SystemOverlayStyle, SystemUiOverlay } from '../systemChrome';

/**
 * System bars in a browser: the page has none of its own. Orientation locks where the
 * browser allows it (installed / full-screen apps); bars hidden means full screen, which a
 * browser grants only after a user gesture, so refusals are logged and ignored.
 */
export function createWebSystemChrome(): SystemChromePort {
  let callback: ((visible: boolean) => void) | undefined;
  if (typeof document !== 'undefined') {
    document.addEventListener('fullscreenchange', () => callback?.(!document.fullscreenElement));
  }
  return {
    async setPreferredOrientations(o: DeviceOrientation[]) {
      const portrait = o.every((x) => x.startsWith('portrait'));
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        if (portrait && orientation?.lock) await orientation.lock('portrait');
      } catch (e) {
        logger.debug('orientation lock not available here', e);
      }
    },
    setSystemUIOverlayStyle(style: SystemOverlayStyle) {
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', style.statusBarColor);
    },
    async setEnabledSystemUIMode(_mode: 'manual', overlays: SystemUiOverlay[]) {
      if (overlays.length > 0 || document.fullscreenElement || !document.documentElement.requestFullscreen) return;
      try {
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      } catch (e) {
        logger.debug('full screen needs a user gesture in a browser', e);
      }
    },
    setSystemUIChangeCallback(cb: (visible: boolean) => void) {
      callback = cb;
    },
  } satisfies SystemChromePort;
}
