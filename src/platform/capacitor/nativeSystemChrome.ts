import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { logger } from '../../core/logger';
import type { DeviceOrientation, SystemChromePort, SystemOverlayStyle, SystemUiOverlay } from '../systemChrome';

/**
 * System bars on Android through the status-bar and orientation plugins. The navigation
 * bar's immersive mode is the native activity's job (no official plugin covers it).
 */
export function createNativeSystemChrome(): SystemChromePort {
  let callback: ((visible: boolean) => void) | undefined;
  // The status-bar plugin reports visibility changes, including a user's swipe.
  StatusBar.addListener('statusBarVisibilityChanged', (info: { visible?: boolean }) =>
    callback?.(info.visible !== false),
  ).catch((e: unknown) => logger.debug('status bar events unavailable', e));
  return {
    async setPreferredOrientations(o: DeviceOrientation[]) {
      try {
        await ScreenOrientation.lock({ orientation: o.every((x) => x.startsWith('portrait')) ? 'portrait' : 'any' });
      } catch (e) {
        logger.warning('orientation lock failed', e);
      }
    },
    setSystemUIOverlayStyle(style: SystemOverlayStyle) {
      StatusBar.setBackgroundColor({ color: style.statusBarColor }).catch(() => undefined);
      StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    },
    async setEnabledSystemUIMode(_mode: 'manual', overlays: SystemUiOverlay[]) {
      try {
        if (overlays.includes('top')) await StatusBar.show();
        else await StatusBar.hide();
      } catch (e) {
        logger.warning('status bar change failed', e);
      }
    },
    setSystemUIChangeCallback(cb: (visible: boolean) => void) {
      callback = cb;
    },
  } satisfies SystemChromePort;
}
