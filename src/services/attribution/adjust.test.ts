/*
 * Drives AdjustUtil against a fake key-value store and fake method channels, which record outgoing
 * calls and can play the native side calling back. Each test begins with a new singleton, an empty
 * store and a channel that answers initSdk, so what was stored or installed in one test can't
 * decide the path taken in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../../platform/platform';
import { FakeKeyValueStore } from '../../platform/testing/fakeKeyValueStore';
import { FakeMethodChannels } from '../../platform/testing/fakeMethodChannels';
import { AdjustEnvironment, AdjustToken, AdjustUtil, AdOptions, AndroidAdOptions } from './AdjustUtil';

const CHANNEL = 'com.adjust.sdk/api';
let store: FakeKeyValueStore;
let channels: FakeMethodChannels;

beforeEach(() => {
  AdjustUtil.resetForTests();
  store = new FakeKeyValueStore();
  channels = new FakeMethodChannels().answer(CHANNEL, 'initSdk', true);
  overridePlatform({ keyValue: store, channels });
});

/**
 * Resolves to the callback only after initialize has finished, so a test can inspect both the
 * callback and the recorded calls at once.
 */
const start = (callback = vi.fn()) =>
  AdjustUtil.instance
    .initialize(
      new AdOptions(new AndroidAdOptions('', callback)),
      new AdjustToken('k4rw9bzq7dlf'),
      AdjustEnvironment.production,
    )
    .then(() => callback);

describe('AdjustUtil', () => {
  it('on a first run installs the handler, sends initSdk, and stores a later full-ads answer', async () => {
    const callback = await start();
    expect(channels.calls).toEqual([
      {
        channel: CHANNEL,
        method: 'initSdk',
        args: {
          environment: 'production',
          appToken: 'k4rw9bzq7dlf',
          apiToken: null,
          fullAdsOption: { useNull: false, useEmpty: false, useUnAttributed: false, maxFull: false },
          iapOptions: null,
          impressionEventToken: '',
        },
      },
    ]);
    // This answer lacks isFullAds, so the handler returns before it reaches the store or the
    // callback.
    await channels.callFromNative(CHANNEL, 'onFullAdCallback', { network: 'x' });
    expect(callback).not.toHaveBeenCalled();
    await channels.callFromNative(CHANNEL, 'onFullAdCallback', { isFullAds: true, network: 'organic', fromApi: true });
    expect(store.values.get('isFullAds')).toBe(true);
    // fromCache and fromLib were left out of the answer and arrive as false.
    expect(callback).toHaveBeenCalledWith(true, 'organic', false, false, true);
  });

  it('on later runs hands the stored value over from cache and installs no handler', async () => {
    // False is stored on purpose: it must count as a known verdict and not as an empty store.
    store.values.set('isFullAds', false);
    const callback = await start();
    expect(callback).toHaveBeenCalledWith(false, null, true, false, false);
    expect(channels.handlers.has(CHANNEL)).toBe(false);
    // A stored verdict replaces the wait for the native answer, not the start of the SDK.
    expect(channels.calls.map((c) => c.method)).toEqual(['initSdk']);
  });

  it('swallows a missing native side', async () => {
    // Channels without a prepared answer stand for the missing native side. Both the start and a
    // later revenue call must still resolve.
    overridePlatform({ channels: new FakeMethodChannels() });
    await expect(start()).resolves.toBeDefined();
    await expect(AdjustUtil.instance.trackAdRevenue('USD', 1)).resolves.toBeUndefined();
  });

  it('sends revenue with value and currency', async () => {
    // initialize is not called here, since sending revenue does not depend on it.
    channels.answer(CHANNEL, 'trackAdRevenue', null).answer(CHANNEL, 'trackImpressionEvent', null);
    await AdjustUtil.instance.trackAdRevenue('USD', 0.012345);
    await AdjustUtil.instance.trackImpressionEvent('USD', 0.012345);
    expect(channels.calls.map((c) => [c.method, c.args])).toEqual([
      ['trackAdRevenue', { value: 0.012345, currencyCode: 'USD' }],
      ['trackImpressionEvent', { value: 0.012345, currencyCode: 'USD' }],
    ]);
  });
});
