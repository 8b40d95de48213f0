/*
 * Checks the start-up of the ads singleton: a normal run, a refused second call and an SDK that
 * rejects. Each test installs an SDK and a fake connectivity source through configureAdsLibrary
 * before calling initialize, which picks them up from that environment. The singleton outlives a
 * test, so it is reset before each one, and the environment after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../core/logger';
import { MyAds } from './MyAds';
import { configureAdsLibrary, resetAdsLibrary, type AdsConnectivity } from './adsEnvironment';
import { TestAdsSdk } from './sdk/testAds/testAdsSdk';

/**
 * The first check answers with `initial`; emit then plays later changes to the registered
 * listeners. Unsubscribing does nothing here.
 */
function fakeConnectivity(initial: boolean) {
  const listeners: ((c: boolean) => void)[] = [];
  const c: AdsConnectivity = {
    hasInternetAccess: () => Promise.resolve(initial),
    onChange: (l) => {
      listeners.push(l);
      return () => {};
    },
  };
  return { c, emit: (v: boolean) => listeners.forEach((l) => l(v)) };
}

describe('MyAds.initialize', () => {
  let sdk: TestAdsSdk;
  beforeEach(() => {
    MyAds.instance.resetForTest();
    sdk = new TestAdsSdk({ options: { initLatencyMs: 50 } });
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline test')));
  });
  afterEach(() => {
    resetAdsLibrary();
    vi.unstubAllGlobals();
  });

  it('initialises the SDK, applies the request configuration and follows connectivity', async () => {
    const net = fakeConnectivity(false);
    // The fractional width matters: 392.7 is truncated to 392 before the banner size is asked for.
    configureAdsLibrary({ sdk, connectivity: net.c, screenWidth: () => 392.7 });
    const ads = MyAds.instance;
    await ads.initialize({ testDeviceIdentifiers: ['DEVICE'] }, 15, { currentContext: { mounted: true } });

    expect(sdk.initialized).toBe(true);
    expect(sdk.requestConfiguration.testDeviceIdentifiers).toEqual(['DEVICE']);
    expect(ads.isInitialized).toBe(true);
    expect(ads.interInterval).toBe(15);
    expect(ads.reloadNativeOnClick).toBe(true);
    expect(ads.reactor).not.toBeNull();
    expect(ads.hasInternet).toBe(false);
    net.emit(true);
    expect(ads.hasInternet).toBe(true);
    net.emit(false);
    expect(ads.hasInternet).toBe(false);
    // initialize does not await the banner size, so the test has to poll for it.
    await vi.waitFor(() => expect(ads.bannerSize).toEqual({ width: 392, height: 59 }));
  });

  it('warns and changes nothing on a second call; no banner size without a navigator context', async () => {
    configureAdsLibrary({ sdk, connectivity: fakeConnectivity(true).c });
    await MyAds.instance.initialize({ testDeviceIdentifiers: [] }, 15, { currentContext: null });
    const logs = captureLogs();
    await MyAds.instance.initialize({ testDeviceIdentifiers: ['X'] }, 99, null);
    logs.stop();
    expect(logs.records.some((r) => r.level === 'warning' && /already initialized/.test(r.message))).toBe(true);
    // Still 15 and not 99, which shows that the second call returned before its first assignment.
    expect(MyAds.instance.interInterval).toBe(15);
    expect(sdk.requestConfiguration.testDeviceIdentifiers).toEqual([]);
    expect(MyAds.instance.bannerSize).toBeNull();
  });

  it('an SDK that fails to initialise is logged and start-up goes on', async () => {
    const broken = new TestAdsSdk();
    broken.initialize = () => Promise.reject(new Error('no play services'));
    configureAdsLibrary({ sdk: broken, connectivity: fakeConnectivity(true).c });
    const logs = captureLogs();
    await MyAds.instance.initialize({ testDeviceIdentifiers: [] }, 15, null);
    logs.stop();
    // The rejection is caught inside initialize, so the remaining steps run and the flag is set
    // all the same.
    expect(MyAds.instance.isInitialized).toBe(true);
    expect(logs.records.some((r) => r.level === 'error' && String(r.error).includes('no play services'))).toBe(true);
  });
});
