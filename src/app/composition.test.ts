// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdMobSdk } from '../ads/sdk/admob/admobSdk';
import { TestAdsSdk } from '../ads/sdk/testAds/testAdsSdk';
import type { Platform } from '../platform/platform';
import { FakeLifecycle } from '../platform/testing/fakeLifecycle';
import { pickAdsSdk } from './composition';

// Undoes the `isNativePlatform` spy, so a mocked `true` cannot leak into a later test.
afterEach(() => vi.restoreAllMocks());

describe('the ads SDK the composition root picks', () => {
  // The cast is enough because `pickAdsSdk` reads only `lifecycle`, and only on the Android path.
  const platform = { lifecycle: new FakeLifecycle() } as unknown as Platform;

  it('is the Google Mobile Ads binding on Android, and the test-ads SDK in a browser and in test builds', async () => {
    expect(await pickAdsSdk(undefined, platform)).toBeInstanceOf(TestAdsSdk);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await pickAdsSdk(undefined, platform)).toBeInstanceOf(AdMobSdk);
    // An empty hooks object is still truthy, so the test SDK wins although the spy keeps reporting
    // a native platform.
    expect(await pickAdsSdk({}, platform)).toBeInstanceOf(TestAdsSdk);
  });
});
