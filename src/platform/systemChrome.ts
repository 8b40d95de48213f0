export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiOverlay = 'top' | 'bottom';

export interface SystemOverlayStyle {
  statusBarColor: string;
  navigationBarColor: string;
}

/** Orientation and system bars. Failures are logged by the adapter and ignored. */
export interface SystemChromePort {
  setPreferredOrientations(orientations: DeviceOrientation[]): Promise<void>;
  setSystemUIOverlayStyle(style: SystemOverlayStyle): void;
  /** Manual mode: only the listed overlays stay visible. */
  setEnabledSystemUIMode(mode: 'manual', overlays: SystemUiOverlay[]): Promise<void>;
  /** Called whenever the platform reports whether the system overlays are visible. */
  setSystemUIChangeCallback(callback: (overlaysVisible: boolean) => void): void;
}
