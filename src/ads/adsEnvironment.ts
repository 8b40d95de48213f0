import type { MobileAdsSdk } from './sdk/mobileAdsSdk';

/**
 * What the ads library needs from the app, injected once by the composition root through
 * `configureAdsLibrary`. The shapes mirror the app's own ports so it can pass them as they are.
 */

export interface AdsMethodCall {
  method: string;
  arguments: unknown;
}

/** Named method channels to the native side; `invoke` rejects when no handler exists. */
export interface AdsChannels {
  invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T | null>;
  setMethodCallHandler(channel: string, handler: ((call: AdsMethodCall) => unknown) | null): void;
}

export type AdsLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AdsLifecycle {
  readonly state: AdsLifecycleState;
  onStateChange(listener: (state: AdsLifecycleState) => void): () => void;
}

export interface AdsConnectivity {
  /** One reachability check. */
  hasInternetAccess(): Promise<boolean>;
  /** Every later change: true when a connection is up. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** A screen's handle: a request whose screen is gone ends silently. */
export interface AdContext {
  readonly mounted: boolean;
}

export interface AdsNavigatorKey {
  readonly currentContext: AdContext | null;
}

export interface AdsOverlayEntry {
  readonly mounted: boolean;
  remove(): void;
}

/** Puts full-screen content (the loading page, test creatives) above the app. */
export interface AdsOverlayHost {
  insert(element: HTMLElement): AdsOverlayEntry;
}

export interface AdsEnvironment {
  sdk: MobileAdsSdk | null;
  channels: AdsChannels;
  lifecycle: AdsLifecycle;
  connectivity: AdsConnectivity;
  overlayHost: AdsOverlayHost;
  /** Resolves a bundled asset path such as "assets/lottie/waiting1.json" to a URL. */
  assetUrl: (path: string) => string;
  /** Screen width in logical pixels. */
  screenWidth: () => number;
}

const noNativeChannels: AdsChannels = {
  invoke: (channel, method) =>
    Promise.reject(new Error(`No implementation found for method ${method} on channel ${channel}`)),
  setMethodCallHandler: () => {},
};

const alwaysResumed: AdsLifecycle = { state: 'resumed', onStateChange: () => () => {} };

const browserConnectivity: AdsConnectivity = {
  hasInternetAccess: () => Promise.resolve(typeof navigator === 'undefined' ? true : navigator.onLine),
  onChange: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
};

/** A fixed layer at the end of the document body. */
export const documentOverlayHost: AdsOverlayHost = {
  insert(element) {
    const layer = document.createElement('div');
    layer.style.cssText = 'position:fixed;inset:0;z-index:10000;';
    layer.appendChild(element);
    document.body.appendChild(layer);
    return {
      get mounted() {
        return layer.isConnected;
      },
      remove: () => layer.remove(),
    };
  },
};

function defaults(): AdsEnvironment {
  return {
    sdk: null,
    channels: noNativeChannels,
    lifecycle: alwaysResumed,
    connectivity: browserConnectivity,
    overlayHost: documentOverlayHost,
    assetUrl: (path) => `${import.meta.env?.BASE_URL ?? '/'}${path}`,
    screenWidth: () => (typeof window === 'undefined' ? 360 : window.innerWidth),
  };
}

let env: AdsEnvironment = defaults();

/** Installs the SDK and the app's services; call before `MyAds.instance.initialize`. */
export function configureAdsLibrary(options: Partial<AdsEnvironment>): void {
  env = { ...env, ...options };
}

/** Back to the defaults (tests). */
export function resetAdsLibrary(): void {
  env = defaults();
}

export function adsEnv(): AdsEnvironment {
  return env;
}

export function adsSdk(): MobileAdsSdk {
  if (!env.sdk) throw new Error('No mobile ads SDK installed: call configureAdsLibrary({ sdk }) first');
  return env.sdk;
}
