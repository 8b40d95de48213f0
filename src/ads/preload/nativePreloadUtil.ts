/*
 * Offers one shared preload bridge for interstitials and one for rewarded ads, each on its own
 * channel. Both forward their calls to a MethodChannelPreloadProtocol that is created on first
 * use.
 */
import { adsEnv } from '../adsEnvironment';
import { MethodChannelPreloadProtocol } from './methodChannelPreloadProtocol';
import type { PreloadProtocol } from './preloadProtocol';

export const INTERSTITIAL_PRELOAD_CHANNEL = 'com.app.interstitial/preload';
export const REWARDED_PRELOAD_CHANNEL = 'com.app.rewarded/preload';

/** One lazily created bridge per format, on the channels the app was configured with. */
class NativePreloadUtil implements PreloadProtocol {
  private protocol: MethodChannelPreloadProtocol | null = null;

  constructor(private readonly channelName: string) {}

  private get bridge(): MethodChannelPreloadProtocol {
    // The shared instances are built on import, so the environment is read here, on first use, and
    // not at import time.
    this.protocol ??= new MethodChannelPreloadProtocol(this.channelName, adsEnv().channels);
    return this.protocol;
  }

  get events() {
    return this.bridge.events;
  }
  preload(adUnitId: string, options?: { bufferSize?: number }) {
    return this.bridge.preload(adUnitId, options);
  }
  isAdAvailable(adUnitId: string) {
    return this.bridge.isAdAvailable(adUnitId);
  }
  show(adUnitId: string) {
    return this.bridge.show(adUnitId);
  }

  /** Forgets the bridge (tests reconfigure the channels). */
  resetForTest(): void {
    // The next use builds a new bridge with a new event stream, so listeners on the old stream
    // have to subscribe again.
    this.protocol = null;
  }
}

export class NativeInterPreloadUtil extends NativePreloadUtil {
  static readonly instance = new NativeInterPreloadUtil(INTERSTITIAL_PRELOAD_CHANNEL);
}

export class NativeRewardPreloadUtil extends NativePreloadUtil {
  static readonly instance = new NativeRewardPreloadUtil(REWARDED_PRELOAD_CHANNEL);
}
