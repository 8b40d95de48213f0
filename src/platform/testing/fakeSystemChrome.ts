/*
 * Keeps what is asked of the system bars and orientation for a test to read, and lets the test
 * play the system's part by reporting bar visibility to the registered callback. Orientation and
 * style hold the latest request, while mode calls pile up in order.
 */
import type { DeviceOrientation, SystemChromePort, SystemOverlayStyle, SystemUiOverlay } from '../systemChrome';

export class FakeSystemChrome implements SystemChromePort {
  orientations: DeviceOrientation[] = [];
  style: SystemOverlayStyle | undefined;
  modeCalls: SystemUiOverlay[][] = [];
  private callback: ((visible: boolean) => void) | undefined;

  setPreferredOrientations(o: DeviceOrientation[]): Promise<void> {
    this.orientations = o;
    return Promise.resolve();
  }
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void {
    this.style = style;
  }
  setEnabledSystemUIMode(_mode: 'manual', overlays: SystemUiOverlay[]): Promise<void> {
    this.modeCalls.push(overlays);
    return Promise.resolve();
  }
  setSystemUIChangeCallback(cb: (visible: boolean) => void): void {
    this.callback = cb;
  }
  /** The user swipes the bars into view (true) or they hide (false). */
  reportOverlays(visible: boolean): void {
    this.callback?.(visible);
  }
}
