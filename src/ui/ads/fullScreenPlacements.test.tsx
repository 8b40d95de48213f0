// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureAdsLibrary, resetAdsLibrary } from '../../ads/adsEnvironment';
import { FullScreenAdLoading } from '../../ads/loading/fullScreenAdLoading';
import { MyAds } from '../../ads/MyAds';
import { loadTestAdCreatives, TestAdsSdk } from '../../ads/sdk/testAds/testAdsSdk';
import { FakeOverlayHost } from '../../ads/testing/fakes';
import { getIt } from '../../core/registry';
import { L10n } from '../../l10n/appLocalizations';
import { AdConfigManagerV2 } from '../../services/admob/AdConfigManagerV2';
import { AdUnitConfig, setMasterSwitchReader } from '../../services/admob/adUnitConfig';
import { FirebaseEventService, type EventParams } from '../../services/analytics/FirebaseEventService';
import { ToastHost } from '../toast';
import { InterAdUtil } from './InterAdUtil';
import { RewardAdManager } from './RewardAdManager';

/**
 * Keeps each event's name and parameters in order instead of passing them to the base class. The
 * setup registers it under FirebaseEventService, so code that looks the service up in the registry
 * logs here.
 */
class RecordingEvents extends FirebaseEventService {
  readonly logged: [string, EventParams | undefined][] = [];
  override async logEvent(name: string, param?: EventParams): Promise<void> {
    this.logged.push([name, param]);
  }
}

let overlay: FakeOverlayHost;
let events: RecordingEvents;

/**
 * Switches all the units on unless a test turns off the rewarded or the interstitial one. Taking
 * the manager's instance comes first because creating it installs a master-switch reader, which
 * the next line replaces. Each test calls this itself, since the teardown resets the manager.
 */
function configure({ reward = true, inter = true } = {}) {
  const manager = AdConfigManagerV2.instance;
  setMasterSwitchReader(() => true);
  manager.adUnitsConfig = {
    bannerHome: new AdUnitConfig('B', ''),
    interAll: new AdUnitConfig('I', '', inter),
    nativeDetail: new AdUnitConfig('N', ''),
    rewardDownload: new AdUnitConfig('R', '', reward),
  };
}

/**
 * Picks the first mounted overlay element whose test id starts with 'test-ad-', passing over other
 * overlays. With no ad mounted the call throws, which fails the test. The click is wrapped in act
 * because closing may update rendered components such as the toast host.
 */
function closeAd() {
  const el = overlay.mounted.find((e) => e.dataset.testid?.startsWith('test-ad-'))!;
  act(() => (el.querySelector('[aria-label="Close ad"]') as HTMLButtonElement).click());
}

// The app's start fetches the creatives' code; these tests start no app.
beforeAll(() => loadTestAdCreatives());

beforeEach(() => {
  vi.useFakeTimers();
  MyAds.instance.resetForTest();
  // The loading overlay belongs to a singleton, so one left by an earlier test is taken down
  // before the new host is set up.
  FullScreenAdLoading.instance.removeLoading();
  // The SDK and the library share this host, so the tests can look in one place for whatever
  // either of them mounts.
  overlay = new FakeOverlayHost();
  configureAdsLibrary({
    sdk: new TestAdsSdk({ options: { latencyMs: 100, rewardSeconds: 5 }, overlayHost: overlay }),
    overlayHost: overlay,
  });
  // The registry is emptied first so that the recording service is registered into a clean state.
  getIt.reset();
  events = new RecordingEvents();
  getIt.registerSingleton(FirebaseEventService, events);
  L10n.setLocale({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetAdsLibrary();
  AdConfigManagerV2.resetForTests();
  getIt.reset();
});

describe('RewardAdManager.handleGenerateAction', () => {
  it('rewarded ads off: the action runs at once and generate_event is still logged', async () => {
    configure({ reward: false });
    const action = vi.fn();
    await RewardAdManager.instance.handleGenerateAction(null, 'generateEnhance', action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(events.logged).toEqual([['generate_event', { type: 'generateEnhance' }]]);
  });

  it('closing the ad before the reward shows the notice and withholds the action', async () => {
    configure();
    render(<ToastHost />);
    const action = vi.fn();
    await RewardAdManager.instance.handleGenerateAction(null, 'generatePhoto', action);
    // 100 ms to load, then 4000 ms of the 5000 ms needed for the reward, so the ad is closed one
    // second early.
    await act(() => vi.advanceTimersByTimeAsync(100 + 4000));
    closeAd();
    expect(action).not.toHaveBeenCalled();
    expect(screen.getByText('You must watch the full video to receive the reward.')).toBeTruthy();
  });

  it('reward then dismissal runs the action once', async () => {
    configure();
    const action = vi.fn();
    await RewardAdManager.instance.handleGenerateAction(null, 'generatePhoto', action);
    // At 5100 ms the reward has been earned, yet the action must still wait for the ad to be
    // dismissed.
    await vi.advanceTimersByTimeAsync(100 + 5000);
    expect(action).not.toHaveBeenCalled();
    closeAd();
    // The extra five seconds let follow-up timers run, so a second call of the action would show
    // in the count.
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('no ad to show: the action goes ahead', async () => {
    configure();
    // Replaces the SDK from the setup with one that never fills a request and answers after 10 ms.
    configureAdsLibrary({ sdk: new TestAdsSdk({ options: { fill: false, latencyMs: 10 }, overlayHost: overlay }) });
    const action = vi.fn();
    await RewardAdManager.instance.handleGenerateAction(null, 'generateExpand', action);
    await vi.advanceTimersByTimeAsync(10 + 100);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('InterAdUtil.showInterAd', () => {
  it('settles at once when interstitials are off or within the pacing interval', async () => {
    configure({ inter: false });
    await InterAdUtil.instance.showInterAd(AdConfigManagerV2.instance.adUnitsConfig!.interAll);
    // The interstitial is switched on again, so that only pacing can hold back the second call.
    configure();
    MyAds.instance.interInterval = 15;
    // The last interstitial is put 3 s in the past, inside the 15 s interval; the fake clock
    // doesn't move in between.
    MyAds.instance.lastInterTime = Date.now() - 3000;
    await InterAdUtil.instance.showInterAd(AdConfigManagerV2.instance.adUnitsConfig!.interAll);
    // Both awaits finished without the fake clock advancing, and the empty list shows that nothing
    // was put on screen.
    expect(overlay.entries).toEqual([]);
  });

  it('settles when the shown interstitial is dismissed', async () => {
    configure();
    const settled = vi.fn();
    // Not awaited, because the promise stays pending until the ad is closed further down.
    void InterAdUtil.instance.showInterAd(AdConfigManagerV2.instance.adUnitsConfig!.interAll).then(settled);
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).not.toHaveBeenCalled();
    closeAd();
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
