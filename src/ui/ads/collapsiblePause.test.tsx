// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureAdsLibrary, resetAdsLibrary } from '../../ads/adsEnvironment';
import { AppLifecycleReactor } from '../../ads/appLifecycleReactor';
import { MyAds } from '../../ads/MyAds';
import { loadTestAdCreatives, TestAdsSdk } from '../../ads/sdk/testAds/testAdsSdk';
import { FakeAdsLifecycle, FakeOverlayHost } from '../../ads/testing/fakes';
import { AdConfigManagerV2 } from '../../services/admob/AdConfigManagerV2';
import { AdUnitConfig, setMasterSwitchReader } from '../../services/admob/adUnitConfig';
import { CustomBannerAd } from './CustomBannerAd';
import { markExternalLaunch, withPauseDisposeOff } from './reactorFlags';

/**
 * Made anew before each test; the helper below drives it to 'paused' to play the app going to the
 * background.
 */
let lifecycle: FakeAdsLifecycle;

// The app's start fetches the creatives' code; these tests start no app.
beforeAll(() => loadTestAdCreatives());

beforeEach(() => {
  vi.useFakeTimers();
  MyAds.instance.resetForTest();
  lifecycle = new FakeAdsLifecycle();
  const sdk = new TestAdsSdk({ options: { latencyMs: 10 }, overlayHost: new FakeOverlayHost() });
  configureAdsLibrary({ sdk, lifecycle });
  // A fresh reactor per test keeps flags such as isPauseDispose and isExternalLaunch from reaching
  // the next one.
  MyAds.instance.reactor = new AppLifecycleReactor(sdk.appStateNotifier);
  // Reading the instance installs its own master-switch reader, so this has to come before the
  // reader set on the next line.
  void AdConfigManagerV2.instance;
  setMasterSwitchReader(() => true);
});
afterEach(() => {
  // Unmounting goes first, while the fake timers and the configured library that the views use are
  // still in place.
  cleanup();
  vi.useRealTimers();
  resetAdsLibrary();
  AdConfigManagerV2.resetForTests();
});

/**
 * Waits out the SDK's 10 ms latency and checks that the banner is there before pausing, so a false
 * result can only mean that the pause removed it.
 */
async function bannerShownAfterPause(isCollapsible: boolean): Promise<boolean> {
  render(<CustomBannerAd config={new AdUnitConfig('B', '', true, 100, { is_collapsible: isCollapsible })} />);
  await act(() => vi.advanceTimersByTimeAsync(10));
  expect(screen.getByTestId('test-ad-banner')).toBeTruthy();
  act(() => lifecycle.set('paused'));
  return screen.queryByTestId('test-ad-banner') !== null;
}

describe('collapsible banner on pause', () => {
  it('is released when pause-dispose is set and nothing else holds it back', async () => {
    MyAds.instance.reactor!.isPauseDispose = true;
    expect(await bannerShownAfterPause(true)).toBe(false);
  });

  // Pause-dispose is on in all three rows, so the banner stays only because of the condition that
  // the row names.
  it.each([
    ['a non-collapsible banner', false, () => {}],
    ['after an external launch', true, () => markExternalLaunch()],
    ['while a full-screen ad shows', true, () => (MyAds.instance.isShowingAd = true)],
  ])('stays for %s', async (_name, isCollapsible, arrange) => {
    MyAds.instance.reactor!.isPauseDispose = true;
    arrange();
    expect(await bannerShownAfterPause(isCollapsible)).toBe(true);
  });

  it('the camera flow turns pause-dispose off, and back on 500 ms after it ends, even when it fails', async () => {
    const reactor = MyAds.instance.reactor!;
    reactor.isPauseDispose = true;
    // The flow's body runs synchronously inside this call. If its inner expectation failed, the
    // promise would reject with another message and the 'camera closed' check would catch it.
    const flow = withPauseDisposeOff(async () => {
      expect(reactor.isPauseDispose).toBe(false);
      throw new Error('camera closed');
    });
    await expect(flow).rejects.toThrow('camera closed');
    // The restore timer starts when the flow rejects, so 499 ms leaves the flag off and one more
    // reaches the 500 ms limit.
    await vi.advanceTimersByTimeAsync(499);
    expect(reactor.isPauseDispose).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(reactor.isPauseDispose).toBe(true);
  });
});
