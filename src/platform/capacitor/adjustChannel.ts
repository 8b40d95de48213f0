/*
 * Answers the app's attribution calls with the SDK globals that a Cordova plugin defines on
 * window. Each call first obtains the SDK, then builds the config, revenue or event object for its
 * method and hands it over. Attributions come back later through the function given to connect,
 * after isFullAdsInstall has judged the network. initSdk has to run before trackImpressionEvent,
 * because it stores the token that event needs.
 */
import { logger } from '../../core/logger';
import { MissingPluginException } from '../methodChannels';
import type { LocalChannel } from './nativeMethodChannels';

/** What the attribution SDK's callback reports (fields the app reads). */
export interface AdjustAttribution {
  network?: string | null;
  trackerName?: string | null;
}

interface WithRevenue {
  setRevenue(revenue: number, currency: string): void;
}

/** The globals the attribution SDK's Cordova plugin (npm `com.adjust.sdk`) defines. */
export interface AdjustCordova {
  Adjust: { initSdk(config: unknown): void; trackAdRevenue(revenue: unknown): void; trackEvent(event: unknown): void };
  AdjustConfig: new (
    appToken: string,
    environment: string,
  ) => { setAttributionCallback(callback: (attribution: AdjustAttribution) => void): void };
  AdjustAdRevenue: new (source: string) => WithRevenue;
  AdjustEvent: new (eventToken: string) => WithRevenue;
}

/** How an install's attribution maps onto "full ads" (all false by default: only paid networks). */
interface FullAdsOption {
  useNull?: boolean;
  useEmpty?: boolean;
  useUnAttributed?: boolean;
  maxFull?: boolean;
}

/**
 * The order of the checks matters: maxFull overrides everything, and null is handled before trim,
 * which would throw on it. A network of two spaces trims to nothing, so useEmpty decides. Whatever
 * passes the special cases is full ads unless it is exactly Organic: Facebook Installs gives true,
 * and so would organic in lower case.
 */
export function isFullAdsInstall(network: string | null | undefined, option: FullAdsOption): boolean {
  if (option.maxFull) return true;
  if (network === null || network === undefined) return option.useNull === true;
  if (network.trim() === '') return option.useEmpty === true;
  if (network === 'Unattributed') return option.useUnAttributed === true;
  return network !== 'Organic';
}

const AD_REVENUE_SOURCE = 'admob_sdk';
const PLUGIN_WAIT_MS = 10_000;

/** The plugin's globals, once Cordova's scripts have run (they load after the app's first script). */
export function cordovaAdjust(win: Window & Partial<AdjustCordova> = window): Promise<AdjustCordova> {
  // All four globals must be present, because the channel's methods use each of them between them.
  const ready = () =>
    win.Adjust && win.AdjustConfig && win.AdjustAdRevenue && win.AdjustEvent ? (win as AdjustCordova) : null;
  const now = ready();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    // Shared by the event and the timer, and whichever comes first decides with one last look at
    // the globals. If the event still arrives after a timeout, done runs again without effect,
    // since a settled promise ignores further calls.
    const done = () => {
      clearTimeout(timer);
      const sdk = ready();
      if (sdk) resolve(sdk);
      else reject(new Error('The attribution plugin is not installed in this build'));
    };
    // Bounds the wait: where deviceready never fires, the promise would otherwise stay pending and
    // so would the channel call awaiting it.
    const timer = setTimeout(done, PLUGIN_WAIT_MS);
    win.document.addEventListener('deviceready', done, { once: true });
  });
}

/**
 * Null, undefined and plain values become an empty record, so reading a field from them gives
 * undefined and does not throw.
 */
const asRecord = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' ? (v as Record<string, unknown>) : {};

/**
 * The attribution channel's calls ("initSdk", "trackAdRevenue", "trackImpressionEvent") answered
 * by the attribution SDK's plugin; its attribution callback comes back as "onFullAdCallback".
 */
export function createAdjustChannel(sdk: () => Promise<AdjustCordova> = () => cordovaAdjust()): LocalChannel {
  // Undefined until connect is called; an attribution that arrives earlier is dropped, not kept
  // for later.
  let deliver: ((method: string, args: unknown) => void) | undefined;
  // Shared by the calls of one channel. Each initSdk overwrites it, and one without a string token
  // clears it again.
  let impressionEventToken = '';
  return {
    connect(d) {
      deliver = d;
    },
    async invoke(method, rawArgs) {
      const args = asRecord(rawArgs);
      // Comes before the switch, so without the plugin every method rejects with the lookup's
      // error, even an unknown name.
      const adjust = await sdk();
      switch (method) {
        case 'initSdk': {
          const config = new adjust.AdjustConfig(String(args.appToken ?? ''), String(args.environment ?? 'production'));
          const option = asRecord(args.fullAdsOption) as FullAdsOption;
          impressionEventToken = typeof args.impressionEventToken === 'string' ? args.impressionEventToken : '';
          // The callback goes onto the config before Adjust.initSdk receives it. It closes over
          // the option of this initSdk call, so its attributions are judged by that option.
          config.setAttributionCallback((attribution) => {
            // A missing network becomes null, so the message always has an explicit value and
            // useNull decides the result.
            const network = attribution?.network ?? null;
            deliver?.('onFullAdCallback', {
              isFullAds: isFullAdsInstall(network, option),
              network,
              fromCache: false,
              fromLib: true,
              fromApi: false,
            });
          });
          adjust.Adjust.initSdk(config);
          return null;
        }
        case 'trackAdRevenue': {
          const revenue = new adjust.AdjustAdRevenue(AD_REVENUE_SOURCE);
          revenue.setRevenue(Number(args.value), String(args.currencyCode ?? ''));
          adjust.Adjust.trackAdRevenue(revenue);
          return null;
        }
        case 'trackImpressionEvent': {
          // The impression event needs its own event token; without one there is nothing to send.
          if (!impressionEventToken) {
            logger.debug('no impression event token: impression event not sent');
            return null;
          }
          const event = new adjust.AdjustEvent(impressionEventToken);
          event.setRevenue(Number(args.value), String(args.currencyCode ?? ''));
          adjust.Adjust.trackEvent(event);
          return null;
        }
        default:
          throw new MissingPluginException('com.adjust.sdk/api', method);
      }
    },
  };
}
