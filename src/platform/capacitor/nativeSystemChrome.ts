/*
 * Drives the system bars, their colour and the screen orientation through three plugins, and
 * passes bar visibility events back to the app. The event listener is attached once at creation
 * and forwards to whichever callback is current. Plugin rejections are logged or dropped and not
 * passed on to the caller, so a device lacking a feature keeps running.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { logger } from '../../core/logger';
import type { DeviceOrientation, SystemChromePort, SystemOverlayStyle, SystemUiOverlay } from '../systemChrome';
import { pixavoChannelsPlugin, SYSTEM_UI_CHANNEL, type PixavoChannelsPlugin } from './pixavoChannelsPlugin';

export interface SystemChromePlugins {
  channels: Pick<PixavoChannelsPlugin, 'invoke' | 'addListener'>;
  orientation: Pick<typeof ScreenOrientation, 'lock'>;
  statusBar: Pick<typeof StatusBar, 'setBackgroundColor' | 'setOverlaysWebView'>;
}

/**
 * A function rather than a constant, so the channels plugin is looked up on creation and not on
 * import.
 */
const realPlugins = (): SystemChromePlugins => ({
  channels: pixavoChannelsPlugin(),
  orientation: ScreenOrientation,
  statusBar: StatusBar,
});

/**
 * System bars on Android. The activity's immersive mode (both bars hidden, shown for a moment by
 * a swipe) is reached through the app's channels plugin, which also reports the bars appearing;
 * colours and orientation go through the official plugins.
 */
export function createNativeSystemChrome(plugins: SystemChromePlugins = realPlugins()): SystemChromePort {
  let callback: ((visible: boolean) => void) | undefined;
  // Events that arrive before a callback is set are dropped; an event without visible counts as
  // hidden.
  plugins.channels
    .addListener('systemUiVisibility', (e: { visible?: boolean }) => callback?.(e.visible === true))
    .catch((e: unknown) => logger.debug('system bar events unavailable', e));
  return {
    async setPreferredOrientations(o: DeviceOrientation[]) {
      try {
        // A single value that does not start with 'portrait' gives 'any'; an empty list gives
        // 'portrait', since every() holds for it.
        await plugins.orientation.lock({ orientation: o.every((x) => x.startsWith('portrait')) ? 'portrait' : 'any' });
      } catch (e) {
        logger.warning('orientation lock failed', e);
      }
    },
    setSystemUIOverlayStyle(style: SystemOverlayStyle) {
      plugins.statusBar.setBackgroundColor({ color: style.statusBarColor }).catch(() => undefined);
      plugins.statusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    },
    // The mode is ignored and only the emptiness of overlays counts: an empty list hides the bars,
    // any other shows them.
    async setEnabledSystemUIMode(_mode: 'manual', overlays: SystemUiOverlay[]) {
      try {
        await plugins.channels.invoke({
          channel: SYSTEM_UI_CHANNEL,
          method: overlays.length === 0 ? 'hideSystemBars' : 'showSystemBars',
        });
      } catch (e) {
        logger.warning('system bar change failed', e);
      }
    },
    setSystemUIChangeCallback(cb: (visible: boolean) => void) {
      // Replaces the previous callback; one is held at a time.
      callback = cb;
    },
  } satisfies SystemChromePort;
}
