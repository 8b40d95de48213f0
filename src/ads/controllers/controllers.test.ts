// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEventsStream } from '../adEventsStream';
import { AdStatus, type AdInformation } from '../adTypes';
import { configureAdsLibrary, resetAdsLibrary } from '../adsEnvironment';
import { MyAds } from '../MyAds';
import { loadTestAdCreatives, TestAdsSdk } from '../sdk/testAds/testAdsSdk';
import type { TestAdsOptions } from '../sdk/testAds/testAdsOptions';
import { FakeOverlayHost } from '../testing/fakes';
import type { AdController, UnitAd } from './adController';
import { BannerAdController } from './bannerAdController';
import { InterstitialAdController } from './interstitialAdController';
import { NativeAdController } from './nativeAdController';
import { RewardedAdController } from './rewardedAdController';

/**
 * The tests compare against this object to show that the SDK's error reaches the callback with its
 * code, domain and message intact.
 */
const FAIL = { code: 3, domain: 'net', message: 'no fill here' };

/**
 * Replaced by each setup() call; the rewarded show test reads its mounted elements to find the ad
 * on screen.
 */
let overlay = new FakeOverlayHost();

/**
 * Installs a test SDK that answers after 10 ms unless the options override latencyMs, since they
 * are spread last. The returned SDK lists the requests it received, which lets a test check what
 * was asked for and in which order.
 */
function setup(options: TestAdsOptions) {
  overlay = new FakeOverlayHost();
  const sdk = new TestAdsSdk({ options: { latencyMs: 10, ...options }, overlayHost: overlay });
  configureAdsLibrary({ sdk });
  return sdk;
}

/**
 * Call it before the action under test: the returned array is live and grows as the controller
 * reports, starting from this subscription.
 */
function record<A extends UnitAd>(c: AdController<A>) {
  const statuses: AdStatus[] = [];
  c.stream.listen((s) => statuses.push(s));
  return statuses;
}

/**
 * Only the named unit refuses to fill, so in a two-id controller the other id can still succeed.
 */
const failing = (id: string) => ({ units: { [id]: { fill: false, loadError: FAIL } } });

// The app's start fetches the creatives' code; these tests start no app.
beforeAll(() => loadTestAdCreatives());

// Latency and the 100 ms failure delay run on fake time. MyAds is a singleton, so its flags have
// to be reset or one test's busy or offline state would leak into the next.
beforeEach(() => {
  vi.useFakeTimers();
  MyAds.instance.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  resetAdsLibrary();
});

describe('two-id fallback', () => {
  // Each row gives a name, a factory, the expected statuses and the number of onAdFailedToLoad
  // calls. The banner stands apart: its listener reports the failed attempt at once, which adds a
  // loadFailed between the two loading entries and one callback.
  it.each([
    [
      'interstitial',
      () => new InterstitialAdController('A', 'B'),
      [AdStatus.loading, AdStatus.loading, AdStatus.loaded],
      0,
    ],
    ['rewarded', () => new RewardedAdController('A', 'B'), [AdStatus.loading, AdStatus.loading, AdStatus.loaded], 0],
    [
      'banner',
      () => new BannerAdController('A', 'B'),
      [AdStatus.loading, AdStatus.loadFailed, AdStatus.loading, AdStatus.loaded],
      1,
    ],
    [
      'native',
      () => new NativeAdController('A', 'B', null, 'homeNativeAd'),
      [AdStatus.loading, AdStatus.loading, AdStatus.loaded],
      0,
    ],
  ])('%s: id2 fails, id loads', async (_name, make, expected, failureCallbacks) => {
    setup(failing('B'));
    const c = make() as AdController<UnitAd>;
    const statuses = record(c);
    const onFailed = vi.fn();
    const onLoaded = vi.fn();
    c.onAdFailedToLoad = onFailed;
    c.onAdLoaded = onLoaded;
    // Awaiting load() here would hang, because the fake clock moves only when the test advances
    // it. The promise is kept and awaited after the timers have run.
    const done = c.load();
    await vi.runAllTimersAsync();
    await done;
    expect(statuses).toEqual(expected);
    expect(onFailed).toHaveBeenCalledTimes(failureCallbacks);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(c.currentAd?.adUnitId).toBe('A');
  });

  it('prefers id2 when it fills', async () => {
    const sdk = setup({});
    const c = new InterstitialAdController('A', 'B');
    const done = c.load();
    await vi.runAllTimersAsync();
    await done;
    // One request is enough: load() asks for the main id only while it still holds no ad.
    expect(sdk.requests.map((r) => r.adUnitId)).toEqual(['B']);
    expect(c.id2Ad?.adUnitId).toBe('B');
  });

  // Worked timeline: B fails at 10 ms and A at 20 ms, then the full-screen delay runs to 120 ms.
  // The checks at 119 ms still see no callback and a set busy flag; one millisecond later both
  // have changed.
  it('both ids failing: loadFailed 100 ms after the last answer, busy flag cleared, last SDK error passed', async () => {
    setup({ fill: false, loadError: FAIL });
    MyAds.instance.isShowingAd = true;
    const c = new InterstitialAdController('A', 'B');
    const statuses = record(c);
    const onFailed = vi.fn();
    c.onAdFailedToLoad = onFailed;
    void c.load();
    await vi.advanceTimersByTimeAsync(20); // both SDK answers are in
    // Neither failed attempt shows up as loadFailed; for an interstitial that status comes from
    // load() alone, after the delay.
    expect(statuses).toEqual([AdStatus.loading, AdStatus.loading]);
    await vi.advanceTimersByTimeAsync(99);
    expect(onFailed).not.toHaveBeenCalled();
    expect(MyAds.instance.isShowingAd).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses.at(-1)).toBe(AdStatus.loadFailed);
    expect(MyAds.instance.isShowingAd).toBe(false);
    expect(onFailed).toHaveBeenCalledWith(null, FAIL);
  });

  // An empty id ends the attempt before any loading event, so no SDK error is stored and load()
  // falls back to ID_IS_EMPTY. The 100 ms advance covers the wait of full-screen controllers.
  it('both ids empty: "Id is empty" with code 0 and no request', async () => {
    const sdk = setup({});
    const events: AdInformation[] = [];
    const sub = AdEventsStream.instance.stream.listen((e) => events.push(e));
    const c = new RewardedAdController('', '');
    const onFailed = vi.fn();
    c.onAdFailedToLoad = onFailed;
    void c.load();
    await vi.advanceTimersByTimeAsync(100);
    sub.cancel();
    expect(sdk.requests).toEqual([]);
    expect(onFailed).toHaveBeenCalledWith(null, { code: 0, domain: '', message: 'Id is empty' });
    expect(events.map((e) => [e.status, e.type, e.error?.message])).toEqual([['loadFailed', 'reward', 'Id is empty']]);
  });
});

describe('requests', () => {
  it('an empty id2 still counts as present: banner and rewarded send the 5000 ms time-out', async () => {
    const sdk = setup({});
    // With no shared size set, the banner falls back to BANNER_SIZE, expected below as 320 by 50.
    MyAds.instance.bannerSize = null;
    void new BannerAdController('A', '', true).load();
    void new RewardedAdController('R', '').load();
    void new InterstitialAdController('I', '').load();
    await vi.runAllTimersAsync();
    const byId = Object.fromEntries(sdk.requests.map((r) => [r.adUnitId, r]));
    expect(byId.A.request).toEqual({ httpTimeoutMillis: 5000, extras: { collapsible: 'bottom' } });
    expect(byId.A.size).toEqual({ width: 320, height: 50 });
    expect(byId.R.request).toEqual({ httpTimeoutMillis: 5000 });
    // The interstitial passes an empty request even though it has a second id, so it gets no
    // time-out.
    expect(byId.I.request).toEqual({});
  });

  // The refused attempt itself reports nothing; the single loadFailed is the closing report of
  // load().
  it('banners and native ads do not request without internet', async () => {
    const sdk = setup({});
    MyAds.instance.hasInternet = false;
    const c = new NativeAdController('A', null, null, 'homeNativeAd');
    const statuses = record(c);
    void c.load();
    await vi.runAllTimersAsync();
    expect(sdk.requests).toEqual([]);
    expect(statuses).toEqual([AdStatus.loadFailed]);
  });

  // Five statuses come from two attempts of loading and loadFailed plus the final loadFailed, and
  // three callbacks from two attempts plus the final one. With different ids, as in the fallback
  // table, a failed second id stays silent.
  it('one unit in both slots: a native ad reports each failed attempt and once more at the end', async () => {
    setup({ fill: false, loadError: FAIL });
    const c = new NativeAdController('A', 'A', { isWhite: false }, 'homeNativeAd');
    const statuses = record(c);
    const onFailed = vi.fn();
    c.onAdFailedToLoad = onFailed;
    void c.load();
    await vi.runAllTimersAsync();
    expect(statuses).toEqual([
      AdStatus.loading,
      AdStatus.loadFailed,
      AdStatus.loading,
      AdStatus.loadFailed,
      AdStatus.loadFailed,
    ]);
    expect(onFailed).toHaveBeenCalledTimes(3);
  });
});

describe('after loading', () => {
  it('a clicked native ad is replaced by a fresh one', async () => {
    const sdk = setup({});
    MyAds.instance.reloadNativeOnClick = true;
    const c = new NativeAdController('A', null, null, 'homeNativeAd');
    void c.load();
    await vi.runAllTimersAsync();
    const first = c.currentAd!;
    const container = document.createElement('div');
    sdk.mountAdView(first, container);
    // Recording starts after the first load, so the list opens with the click rather than with
    // loading and loaded.
    const statuses = record(c);
    (container.querySelector('button') as HTMLButtonElement).click();
    await vi.runAllTimersAsync();
    // The init after clicked shows the old ad being given up before the new request starts. The
    // later steps are checked loosely: a loading somewhere, and loaded at the end.
    expect(statuses.slice(0, 2)).toEqual([AdStatus.clicked, AdStatus.init]);
    expect(statuses).toContain(AdStatus.loading);
    expect(statuses.at(-1)).toBe(AdStatus.loaded);
    expect(c.currentAd).not.toBe(first);
  });

  // Both init entries come from disposeAd: once called directly, once through dispose(), which
  // closes the controller only afterwards. The later clicked changes the status field but is no
  // longer streamed.
  it('disposeAd without an ad still reports init; reports after dispose only update the status', async () => {
    setup({});
    const c = new BannerAdController('A', null);
    const statuses = record(c);
    await c.disposeAd();
    await c.dispose();
    c.addEvent('A', AdStatus.clicked);
    expect(statuses).toEqual([AdStatus.init, AdStatus.init]);
    expect(c.status).toBe(AdStatus.clicked);
  });

  it('a rewarded show: shown, impression, paid, earnReward, dismiss; busy flag follows', async () => {
    setup({ rewardSeconds: 2, paid: { valueMicros: 2500, currencyCode: 'EUR' } });
    const c = new RewardedAdController('R', null);
    void c.load();
    await vi.runAllTimersAsync();
    // Subscribing after the load keeps loading and loaded out of the expected list.
    const events: AdInformation[] = [];
    const sub = AdEventsStream.instance.stream.listen((e) => events.push(e));
    const reward = vi.fn();
    c.onUserEarnedReward = reward;
    await c.show();
    expect(MyAds.instance.isShowingAd).toBe(true);
    // Matches rewardSeconds: 2, the viewing time after which the reward is granted.
    await vi.advanceTimersByTimeAsync(2000);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(overlay.mounted[0].textContent).toContain('Reward granted');
    // Closing the ad must report dismiss before the subscription is cancelled on the next line, or
    // the list would end at earnReward.
    (overlay.mounted[0].querySelector('[aria-label="Close ad"]') as HTMLButtonElement).click();
    sub.cancel();
    expect(events.map((e) => e.status)).toEqual(['shown', 'impression', 'paid', 'earnReward', 'dismiss']);
    expect(MyAds.instance.isShowingAd).toBe(false);
    expect(overlay.mounted).toEqual([]);
    expect(events[2]).toMatchObject({ valueMicros: 2500, currencyCode: 'EUR', type: 'reward' });
  });
});
