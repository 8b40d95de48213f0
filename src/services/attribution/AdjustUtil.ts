/*
 * Starts the native attribution SDK over a method channel and hands its full-ads verdict to the
 * caller's callback. initialize looks for a stored verdict first: a stored one goes straight to
 * the callback, while with none a handler is installed that waits for the native answer, stores it
 * and then forwards it. In both cases initSdk follows, unless an earlier call has already
 * completed. The revenue calls need no stored state and share one sending path that logs a failure
 * instead of raising it.
 */
import { logger } from '../../core/logger';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { MethodCall } from '../../platform/methodChannels';
import { platform } from '../../platform/platform';

export const ADJUST_CHANNEL = 'com.adjust.sdk/api';
export const IS_FULL_ADS_KEY = 'isFullAds';

/**
 * The network is null for a stored verdict, and for a native answer that carries no string there.
 */
export type FullAdsCallback = (
  isFullAds: boolean,
  network: string | null,
  fromCache: boolean,
  fromLib: boolean,
  fromApi: boolean,
) => void;

export class AdjustToken {
  constructor(readonly appToken: string) {}
}

export enum AdjustEnvironment {
  sandbox = 'sandbox',
  production = 'production',
}

export interface PlatformAdOption {
  readonly impressionEventToken: string;
  readonly fullAdsCallback: FullAdsCallback | null;
}

export class AndroidAdOptions implements PlatformAdOption {
  constructor(
    readonly impressionEventToken: string,
    readonly fullAdsCallback: FullAdsCallback | null,
  ) {}
}

export class AdOptions {
  constructor(readonly android: AndroidAdOptions) {}
}

export const fullAdsOption = { useNull: false, useEmpty: false, useUnAttributed: false, maxFull: false };

/** The attribution SDK on the native side, reached over its method channel. */
export class AdjustUtil {
  private static _instance: AdjustUtil | undefined;
  static get instance(): AdjustUtil {
    return (AdjustUtil._instance ??= new AdjustUtil());
  }
  static resetForTests(): void {
    AdjustUtil._instance = undefined;
  }

  private initialized = false;
  private handlerInstalled = false;
  private fullAdsCallback: FullAdsCallback | null = null;
  private store: KeyValueStore | null = null;

  async initialize(options: AdOptions, token: AdjustToken, environment: AdjustEnvironment): Promise<void> {
    this.fullAdsCallback = options.android.fullAdsCallback;
    this.store = platform().keyValue;
    const stored = await this.store.getBool(IS_FULL_ADS_KEY);
    // Null means that no verdict is stored yet. A stored false is a verdict too, so a plain
    // truthiness test would treat it as a first run.
    if (stored === null) {
      if (!this.handlerInstalled) {
        this.handlerInstalled = true;
        // Registered before initSdk is sent, so an answer that arrives during start-up finds its
        // handler.
        platform().channels.setMethodCallHandler(ADJUST_CHANNEL, (call) => this.onNativeCall(call));
      }
    } else {
      this.fullAdsCallback?.(stored, null, true, false, false);
    }
    // Checked only after the part above, so a repeated call still replaces the callback and
    // replays a stored verdict, but sends no second initSdk.
    if (this.initialized) {
      logger.warning('AdjustUtil already initialised');
      return;
    }
    try {
      await platform().channels.invoke(ADJUST_CHANNEL, 'initSdk', {
        environment: environment,
        appToken: token.appToken,
        apiToken: null,
        fullAdsOption,
        iapOptions: null,
        impressionEventToken: options.android.impressionEventToken,
      });
    } catch (e) {
      logger.error('Adjust initSdk failed', e);
    }
    this.initialized = true;
  }

  private async onNativeCall(call: MethodCall): Promise<void> {
    if (call.method !== 'onFullAdCallback') return;
    const a = (call.arguments ?? {}) as Record<string, unknown>;
    const isFullAds = a.isFullAds;
    // An answer without a boolean verdict is dropped before anything is stored or forwarded.
    if (typeof isFullAds !== 'boolean') return;
    const network = typeof a.network === 'string' ? a.network : null;
    if (this.store) await this.store.setBool(IS_FULL_ADS_KEY, isFullAds);
    // Comparing with true turns a missing flag into false: an answer with only isFullAds true,
    // network 'organic' and fromApi true arrives as (true, 'organic', false, false, true).
    this.fullAdsCallback?.(isFullAds, network, a.fromCache === true, a.fromLib === true, a.fromApi === true);
  }

  trackAdRevenue(currencyCode: string, value: number): Promise<void> {
    return this.send('trackAdRevenue', { value, currencyCode });
  }

  trackImpressionEvent(currencyCode: string, value: number): Promise<void> {
    return this.send('trackImpressionEvent', { value, currencyCode });
  }

  private async send(method: string, args: Record<string, unknown>): Promise<void> {
    try {
      await platform().channels.invoke(ADJUST_CHANNEL, method, args);
    } catch (e) {
      logger.error(`Adjust ${method} failed`, e);
    }
  }
}
