// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../core/logger';
import type { AdInformation } from './adTypes';
import { configureAdsLibrary, resetAdsLibrary } from './adsEnvironment';
import { FullScreenAdLoading } from './loading/fullScreenAdLoading';
import { MyAds } from './MyAds';
import { NativeInterPreloadUtil, NativeRewardPreloadUtil } from './preload/nativePreloadUtil';
import { loadTestAdCreatives, TestAdsSdk } from './sdk/testAds/testAdsSdk';
import type { TestAdsOptions } from './sdk/testAds/testAdsOptions';
import { FakeAdsChannels, FakeAdsLifecycle, FakeOverlayHost } from './testing/fakes';

/**
 * These names key the canned answers given to setup() and address the events sent with
 * fromNative(), so they must equal the channels the preload utilities call.
 */
const INTER = 'com.app.interstitial/preload';
const REWARD = 'com.app.rewarded/preload';

let overlay: FakeOverlayHost;
let lifecycle: FakeAdsLifecycle;
let channels: FakeAdsChannels;
let sdk: TestAdsSdk;
const ads = MyAds.instance;

/**
 * Builds new fakes and installs them, so a test calls it before any ad request. The SDK and the
 * library share one overlay host, which is why creative() can look for ads in it. `answers` maps a
 * channel to its methods and their replies; with no answers, requests end up at the default
 * runners.
 */
function setup(options: TestAdsOptions = {}, answers: Record<string, Record<string, unknown>> = {}) {
  overlay = new FakeOverlayHost();
  lifecycle = new FakeAdsLifecycle();
  channels = new FakeAdsChannels(answers);
  sdk = new TestAdsSdk({ options: { latencyMs: 50, ...options }, overlayHost: overlay });
  configureAdsLibrary({ sdk, channels, lifecycle, overlayHost: overlay });
}

/**
 * New spies per request keep the call counts of overlapping requests apart. The set covers both
 * interstitial and rewarded callbacks.
 */
function callbacks() {
  return {
    onDismissed: vi.fn(),
    onFailed: vi.fn(),
    onNoInternet: vi.fn(),
    onShowed: vi.fn(),
    onUserEarnedReward: vi.fn(),
  };
}

const ctx = { mounted: true };

/**
 * With id2 null the effective id is plainly `id`, so these requests reach the SDK as I1 unless a
 * test says otherwise.
 */
function interstitial(cb: ReturnType<typeof callbacks>, id = 'I1', id2: string | null = null) {
  return ads.showInterstitialAd({ context: ctx, id, id2, ...cb });
}

/**
 * Gives undefined until an ad of that format is mounted, which the tests use to prove that nothing
 * is on screen yet.
 */
function creative(format: string): HTMLElement | undefined {
  return overlay.mounted.find((e) => e.dataset.testid === `test-ad-${format}`);
}

/**
 * Throws when no such ad is mounted, so advance the timers past the load first.
 */
function close(format: string) {
  (creative(format)!.querySelector('[aria-label="Close ad"]') as HTMLButtonElement).click();
}

// The app's start fetches the creatives' code; these tests start no app.
beforeAll(() => loadTestAdCreatives());

beforeEach(() => {
  // The fake clock drives Date.now() as well as the timers, and the interstitial interval is
  // measured with Date.now().
  vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  ads.resetForTest();
  FullScreenAdLoading.instance.removeLoading();
  NativeInterPreloadUtil.instance.resetForTest();
  NativeRewardPreloadUtil.instance.resetForTest();
  // Has to follow resetForTest(), which puts the interval back to 20.
  ads.interInterval = 15;
});
afterEach(() => {
  vi.useRealTimers();
  resetAdsLibrary();
});

describe('interstitial pacing and refusals', () => {
  it('lets the first request through and then only from 16 whole seconds after the dismissal', async () => {
    setup();
    const first = callbacks();
    await interstitial(first);
    await vi.advanceTimersByTimeAsync(50);
    expect(first.onShowed).toHaveBeenCalledTimes(1);
    close('interstitial');
    expect(first.onDismissed).toHaveBeenCalledTimes(1);
    expect(ads.isShowingAd).toBe(false);

    // 15.9 s floor to 15 whole seconds, and 15 > 15 is false, so the request is refused. The 100
    // ms added below make it 16, and 16 > 15 lets the next one through.
    await vi.advanceTimersByTimeAsync(15_900);
    const early = callbacks();
    await interstitial(early);
    expect(early.onFailed).toHaveBeenCalledTimes(1);
    // Still one request: the refusal comes before the SDK is asked for anything.
    expect(sdk.requests).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(100);
    const onTime = callbacks();
    await interstitial(onTime);
    expect(onTime.onFailed).not.toHaveBeenCalled();
    expect(sdk.requests).toHaveLength(2);
  });

  it('refuses interstitial and rewarded requests while a default runner loads or an ad shows', async () => {
    setup({ latencyMs: 1000 });
    await interstitial(callbacks());
    // The busy flag is already up during the one-second load, before any ad is visible.
    expect(ads.isShowingAd).toBe(true);
    const [i, r] = [callbacks(), callbacks()];
    await interstitial(i, 'I2');
    await ads.showRewardAd({ context: ctx, id: 'R', id2: null, ...r });
    await vi.advanceTimersByTimeAsync(1000); // the first ad is on screen now
    const [i2, r2] = [callbacks(), callbacks()];
    await interstitial(i2, 'I2');
    await ads.showRewardAd({ context: ctx, id: 'R', id2: null, ...r2 });
    for (const c of [i, r, i2, r2]) expect(c.onFailed).toHaveBeenCalledTimes(1);
    // Four refusals, two while loading and two while showing, left no trace in the SDK.
    expect(sdk.requests.map((q) => q.adUnitId)).toEqual(['I1']);
  });

  it('without internet only interstitials are turned away, with onNoInternet alone', async () => {
    setup({ latencyMs: 10 });
    ads.hasInternet = false;
    const i = callbacks();
    await interstitial(i);
    expect(i.onNoInternet).toHaveBeenCalledTimes(1);
    expect([i.onFailed, i.onDismissed].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // The rewarded path does not look at hasInternet, so the same offline state lets this request
    // load and show.
    const r = callbacks();
    await ads.showRewardAd({ context: ctx, id: 'R', id2: null, ...r });
    await vi.advanceTimersByTimeAsync(10);
    expect(creative('rewarded')).toBeDefined();
  });
});

describe('preloaded ads', () => {
  it('asks for id2 when it is set, id otherwise', async () => {
    // isAdAvailable must answer false here, since a held ad would end the preload before
    // startPreload. The null reply only makes the method exist.
    setup(
      {},
      { [INTER]: { isAdAvailable: false, startPreload: null }, [REWARD]: { isAdAvailable: false, startPreload: null } },
    );
    await ads.preloadInterstitialAd('A', 'B');
    await ads.preloadRewardedAd('C', '');
    // An empty id stops the preload before the channel is used, even with id2 set, so D is missing
    // from the four expected calls.
    await ads.preloadRewardedAd('', 'D');
    expect(channels.calls.map((c) => [c.channel, c.method, (c.args as { adUnitId: string }).adUnitId])).toEqual([
      [INTER, 'isAdAvailable', 'B'],
      [INTER, 'startPreload', 'B'],
      [REWARD, 'isAdAvailable', 'C'],
      [REWARD, 'startPreload', 'C'],
    ]);
  });

  it('a preload error is logged and swallowed', async () => {
    // startPreload has no answer, so the fake channel fails the call; the awaited preload must
    // still resolve.
    setup({}, { [INTER]: { isAdAvailable: false } });
    const logs = captureLogs();
    await ads.preloadInterstitialAd('A', null);
    logs.stop();
    expect(logs.text()).toContain('preload generic error: Error: No implementation found for method startPreload');
  });

  it('a refused native show falls back to the default runner with the effective id alone', async () => {
    // The native side claims to hold an ad but then refuses to show it, and unit B has no fill.
    // The runner therefore starts and fails, giving exactly one onFailed.
    setup({ units: { B: { fill: false } } }, { [INTER]: { isAdAvailable: true, show: false } });
    const cb = callbacks();
    await interstitial(cb, 'A', 'B');
    expect(ads.isShowingAd).toBe(true);
    expect(FullScreenAdLoading.instance.hasOverlay).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    // A is absent because the fallback gets the effective id with null as its second id, leaving
    // the runner no other unit to try.
    expect(sdk.requests.map((r) => r.adUnitId)).toEqual(['B']);
    expect(cb.onFailed).toHaveBeenCalledTimes(1);
    expect(FullScreenAdLoading.instance.hasOverlay).toBe(false);
  });

  it('a preloaded rewarded ad: reward, one paid record, dismissal', async () => {
    setup({}, { [REWARD]: { isAdAvailable: true, show: true } });
    const events: AdInformation[] = [];
    const sub = ads.events.listen((e) => events.push(e));
    const logs = captureLogs();
    const cb = callbacks();
    // Not awaited yet: the promise settles only once the ad is dismissed, and the test itself has
    // to send that event.
    const done = ads.showRewardAd({ context: ctx, id: 'R1', id2: 'R2', ...cb });
    // Advancing by zero flushes the pending promises, so the availability answer is in and the
    // listener attached before the first native event.
    await vi.advanceTimersByTimeAsync(0);
    channels.fromNative(REWARD, 'onAdShowed', { adUnitId: 'R2' });
    expect(ads.isShowingAd).toBe(true);
    // An event for another ad unit shares the channel and must be ignored; otherwise two paid
    // records would appear below.
    channels.fromNative(REWARD, 'onPaidEvent', { adUnitId: 'OTHER', valueMicros: 9 });
    channels.fromNative(REWARD, 'onPaidEvent', {
      adUnitId: 'R2',
      valueMicros: 4200,
      currencyCode: 'USD',
      precisionType: 1,
    });
    channels.fromNative(REWARD, 'onUserEarnedReward', { adUnitId: 'R2', amount: 1, type: 'coins' });
    channels.fromNative(REWARD, 'onAdDismissed', { adUnitId: 'R2' });
    await done;
    // The subscription was cancelled when the request ended, so onDismissed stays at one call.
    channels.fromNative(REWARD, 'onAdDismissed', { adUnitId: 'R2' }); // after the request: nobody listens
    sub.cancel();
    logs.stop();
    expect(events).toEqual([{ status: 'paid', type: 'reward', error: null, valueMicros: 4200, currencyCode: 'USD' }]);
    expect(logs.text()).toContain('Ad Paid (Preloaded)\nAd Key: rewardedAd\nAd Type: reward\nId: R2\nValue: 4200 USD');
    expect([cb.onUserEarnedReward, cb.onDismissed, cb.onFailed].map((f) => f.mock.calls.length)).toEqual([1, 1, 0]);
    expect(ads.isShowingAd).toBe(false);
    // The native side supplied the ad, so the SDK saw no request at all.
    expect(sdk.requests).toEqual([]);
  });

  it('a screen that is gone when the answer arrives ends the request silently', async () => {
    setup({}, { [INTER]: { isAdAvailable: true } });
    const cb = callbacks();
    // The mounted check comes after the availability answer, which is why isAdAvailable is the
    // only call and `show` is not reached.
    await ads.showInterstitialAd({ context: { mounted: false }, id: 'A', id2: null, ...cb });
    expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(channels.calls.map((c) => c.method)).toEqual(['isAdAvailable']);
  });
});

describe('default runners', () => {
  it('an interstitial that loads in the background is shown on resume', async () => {
    setup({ latencyMs: 100 });
    const cb = callbacks();
    await interstitial(cb);
    // The app goes to the background before the 100 ms load ends, so the loaded ad has to wait for
    // the resume.
    lifecycle.set('paused');
    await vi.advanceTimersByTimeAsync(100);
    expect(creative('interstitial')).toBeUndefined();
    expect(cb.onShowed).not.toHaveBeenCalled();
    lifecycle.set('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(creative('interstitial')).toBeDefined();
    expect(cb.onShowed).toHaveBeenCalledTimes(1);
    expect(FullScreenAdLoading.instance.isContentVisible).toBe(false);
  });

  it('a rewarded run: overlay while loading, reward before dismissal, overlay removed', async () => {
    setup({ latencyMs: 100, rewardSeconds: 3 });
    const cb = callbacks();
    // Both spies write to one array because separate call counts could not prove which came first.
    const order: string[] = [];
    cb.onUserEarnedReward.mockImplementation(() => order.push('reward'));
    cb.onDismissed.mockImplementation(() => order.push('dismissed'));
    await ads.showRewardAd({ context: ctx, id: 'R', id2: null, ...cb });
    expect(FullScreenAdLoading.instance.isContentVisible).toBe(true);
    // 100 ms for the load plus the 3 s reward countdown; closing after that must still report the
    // reward first.
    await vi.advanceTimersByTimeAsync(100 + 3000);
    close('rewarded');
    expect(order).toEqual(['reward', 'dismissed']);
    expect(FullScreenAdLoading.instance.hasOverlay).toBe(false);
    // Only a dismissed interstitial sets this time, so a rewarded ad does not delay the next
    // interstitial.
    expect(ads.lastInterTime).toBeNull();
  });

  it('an interstitial that fails to show ends the run with onFailed and leaves the clock alone', async () => {
    setup({ latencyMs: 10, showError: { code: 1, domain: 'test-ads', message: 'cannot show' } });
    const cb = callbacks();
    await interstitial(cb);
    await vi.advanceTimersByTimeAsync(20);
    expect(cb.onFailed).toHaveBeenCalledTimes(1);
    expect([cb.onShowed, cb.onDismissed].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(ads.isShowingAd).toBe(false);
    // Without a dismissal the clock stays null, and the next interstitial may be asked for at
    // once.
    expect(ads.lastInterTime).toBeNull();
    expect(FullScreenAdLoading.instance.hasOverlay).toBe(false);
  });

  it.each(['interstitial', 'rewarded'] as const)(
    '%s: a show that the SDK rejects ends the run with onFailed and frees the busy flag',
    async (format) => {
      setup({ latencyMs: 10 });
      // Replaces show on the loaded ad so that its promise rejects, a different failure from the
      // showError option used above.
      const refuse = <A extends { show: unknown }>(ad: A): A => {
        ad.show = () => Promise.reject(new Error('no activity to show in'));
        return ad;
      };
      // The original loaders are bound before being replaced, because the wrappers below call
      // them; looked up later, they would call themselves.
      const [loadI, loadR] = [sdk.loadInterstitial.bind(sdk), sdk.loadRewarded.bind(sdk)];
      sdk.loadInterstitial = (id, req, cb) => loadI(id, req, { ...cb, onAdLoaded: (ad) => cb.onAdLoaded(refuse(ad)) });
      sdk.loadRewarded = (id, req, cb) => loadR(id, req, { ...cb, onAdLoaded: (ad) => cb.onAdLoaded(refuse(ad)) });
      const cb = callbacks();
      if (format === 'interstitial') await interstitial(cb);
      else await ads.showRewardAd({ context: ctx, id: 'R', id2: null, ...cb });
      await vi.advanceTimersByTimeAsync(20);
      expect([cb.onFailed, cb.onDismissed].map((f) => f.mock.calls.length)).toEqual([1, 0]);
      expect(ads.isShowingAd).toBe(false);
      expect(FullScreenAdLoading.instance.hasOverlay).toBe(false);
    },
  );

  it('with no animation preloaded the overlay shows an activity indicator and no text', () => {
    setup();
    // A separate instance, not the singleton, drives the overlay directly without an ad request.
    const loading = new FullScreenAdLoading();
    loading.showLoading(ctx);
    const page = overlay.mounted[0];
    expect(page.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(page.textContent).toBe('');
    expect(page.style.background).toMatch(/#fff|rgb\(255, 255, 255\)/);
    // Hiding empties the page and turns it from white to black but leaves it mounted; only
    // removeLoading() takes it out of the host.
    loading.hideLoadingWidget();
    expect(page.style.background).toMatch(/#000|rgb\(0, 0, 0\)/);
    expect(page.childElementCount).toBe(0);
    loading.removeLoading();
    expect(overlay.mounted).toEqual([]);
  });
});
