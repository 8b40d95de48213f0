/*
 * Runs AdjustUtil through the method channels and the attribution channel into a fake SDK. What
 * the app sends ends up in the fake's sent list, while attribute() goes the other way, through the
 * channel to AdjustUtil's callback and the key-value store. Both the store and the fake are
 * rebuilt for each test. The rule for full ads and the search for the Cordova globals are also
 * tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ADJUST_CHANNEL,
  AdjustEnvironment,
  AdjustToken,
  AdjustUtil,
  AdOptions,
  AndroidAdOptions,
  IS_FULL_ADS_KEY,
} from '../../services/attribution/AdjustUtil';
import { overridePlatform } from '../platform';
import { FakeKeyValueStore } from '../testing/fakeKeyValueStore';
import { FakePixavoChannelsPlugin } from '../testing/fakePixavoChannelsPlugin';
import {
  createAdjustChannel,
  cordovaAdjust,
  isFullAdsInstall,
  type AdjustAttribution,
  type AdjustCordova,
} from './adjustChannel';
import { createNativeMethodChannels } from './nativeMethodChannels';

/** The Cordova plugin's globals, recording what the app hands the attribution SDK. */
function fakeAdjust() {
  const sent: unknown[] = [];
  // Filled when the channel sets its callback during initSdk; before that, attribute() does
  // nothing.
  let attributionCallback: ((a: AdjustAttribution) => void) | undefined;
  class Revenue {
    revenue?: [number, string];
    /**
     * The parameter becomes a property of the object, and toEqual ignores classes, so the tests
     * can expect a plain object with source and revenue.
     */
    constructor(readonly source: string) {}
    setRevenue(v: number, c: string) {
      this.revenue = [v, c];
    }
  }
  // Inherits the constructor, so an event's token is also stored as source. That is why the
  // impression test expects source to be imp123.
  class Event extends Revenue {}
  const sdk: AdjustCordova = {
    Adjust: {
      initSdk: (c) => sent.push(['initSdk', c]),
      trackAdRevenue: (r) => sent.push(['trackAdRevenue', r]),
      trackEvent: (e) => sent.push(['trackEvent', e]),
    },
    AdjustConfig: class {
      constructor(
        readonly appToken: string,
        readonly environment: string,
      ) {}
      setAttributionCallback(cb: (a: AdjustAttribution) => void) {
        attributionCallback = cb;
      }
    },
    AdjustAdRevenue: Revenue,
    AdjustEvent: Event,
  };
  return { sdk, sent, attribute: (a: AdjustAttribution) => attributionCallback?.(a) };
}

let store: FakeKeyValueStore;
let adjust: ReturnType<typeof fakeAdjust>;

beforeEach(() => {
  // AdjustUtil is one shared instance, so what an earlier test initialised has to be cleared
  // first.
  AdjustUtil.resetForTests();
  store = new FakeKeyValueStore();
  adjust = fakeAdjust();
  // The attribution channel is answered locally, with the fake SDK handed in directly and not
  // looked up on window.
  const channels = createNativeMethodChannels(new FakePixavoChannelsPlugin(), {
    [ADJUST_CHANNEL]: createAdjustChannel(async () => adjust.sdk),
  });
  overridePlatform({ keyValue: store, channels });
});

/**
 * Resolves with the callback, so a test that passes none can still inspect the default mock. The
 * default impression token is empty, which keeps impression events from being sent.
 */
const start = (impressionToken = '', callback = vi.fn()) =>
  AdjustUtil.instance
    .initialize(
      new AdOptions(new AndroidAdOptions(impressionToken, callback)),
      new AdjustToken('k4rw9bzq7dlf'),
      AdjustEnvironment.production,
    )
    .then(() => callback);

/**
 * attribute() returns before the store has been written, so the tests give pending promise steps a
 * few turns. Work waiting on a timer would not be finished by this.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('attribution over the Cordova plugin, behind AdjustUtil', () => {
  it('initialises with the app token and environment; a paid network install is stored as full ads', async () => {
    const callback = await start();
    expect(adjust.sent).toEqual([['initSdk', { appToken: 'k4rw9bzq7dlf', environment: 'production' }]]);
    adjust.attribute({ network: 'Google Ads ACI' });
    await flush();
    expect(await store.getBool(IS_FULL_ADS_KEY)).toBe(true);
    // The values match the channel's message: full ads, the network, not from the cache, from the
    // library, not from the API.
    expect(callback).toHaveBeenCalledWith(true, 'Google Ads ACI', false, true, false);
  });

  it('ad revenue goes out as AdMob revenue; the impression event only with its token', async () => {
    await start();
    await AdjustUtil.instance.trackAdRevenue('USD', 0.012345);
    await AdjustUtil.instance.trackImpressionEvent('USD', 0.012345);
    // Entry 0 is initSdk, so slice(1) leaves what the two tracking calls sent. Only the revenue is
    // there, because the empty token stops the impression event.
    expect(adjust.sent.slice(1)).toEqual([['trackAdRevenue', { source: 'admob_sdk', revenue: [0.012345, 'USD'] }]]);

    // Starts a second run with a token; the log is emptied so that the last entry belongs to this
    // run.
    AdjustUtil.resetForTests();
    adjust.sent.length = 0;
    await start('imp123');
    await AdjustUtil.instance.trackImpressionEvent('EUR', 1.5);
    expect(adjust.sent.at(-1)).toEqual(['trackEvent', { source: 'imp123', revenue: [1.5, 'EUR'] }]);
  });

  it('a build without the plugin logs and lets start-up go on', async () => {
    const channels = createNativeMethodChannels(new FakePixavoChannelsPlugin(), {
      [ADJUST_CHANNEL]: createAdjustChannel(() => Promise.reject(new Error('not installed'))),
    });
    overridePlatform({ keyValue: store, channels });
    // The channel rejects here because its SDK lookup fails, and AdjustUtil must absorb that both
    // at initialisation and when tracking.
    await expect(start()).resolves.toBeDefined();
    await expect(AdjustUtil.instance.trackAdRevenue('USD', 1)).resolves.toBeUndefined();
  });

  // Each row holds the network, the options and the expected result. Rows with empty options show
  // the defaults, the blank network of two spaces counts as empty, and the last row shows maxFull
  // overriding Organic.
  it.each<
    [
      string | null | undefined,
      Partial<Record<'useNull' | 'useEmpty' | 'useUnAttributed' | 'maxFull', boolean>>,
      boolean,
    ]
  >([
    ['Organic', {}, false],
    ['Unattributed', {}, false],
    ['Unattributed', { useUnAttributed: true }, true],
    [null, {}, false],
    [null, { useNull: true }, true],
    ['  ', {}, false],
    ['', { useEmpty: true }, true],
    ['Facebook Installs', {}, true],
    ['Organic', { maxFull: true }, true],
  ])('network %j with %j is full ads: %s', (network, option, full) => {
    expect(isFullAdsInstall(network, option)).toBe(full);
  });
});

describe('finding the plugin', () => {
  it('waits for Cordova to be ready, and gives up when the plugin never comes', async () => {
    // Must come before cordovaAdjust starts its timer, so that the ten seconds can pass at once.
    vi.useFakeTimers();
    const doc = new EventTarget();
    const win = { document: doc } as unknown as Window & Partial<AdjustCordova>;
    // The first look at the globals happens inside this call and finds nothing. They are added
    // before the event is dispatched, because the event handler looks only once.
    const found = cordovaAdjust(win);
    Object.assign(win, adjust.sdk);
    doc.dispatchEvent(new Event('deviceready'));
    await expect(found).resolves.toBe(win);

    const bare = { document: new EventTarget() } as unknown as Window & Partial<AdjustCordova>;
    const missing = cordovaAdjust(bare);
    // Exactly the plugin's waiting time, with no deviceready event, so the timeout alone makes the
    // promise reject.
    vi.advanceTimersByTime(10_000);
    await expect(missing).rejects.toThrow('not installed');
    vi.useRealTimers();
  });
});
