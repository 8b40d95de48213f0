// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdEventsStream } from '../../adEventsStream';
import type { AdInformation } from '../../adTypes';
import { configureAdsLibrary, resetAdsLibrary } from '../../adsEnvironment';
import { BannerAdController } from '../../controllers/bannerAdController';
import { InterstitialAdController } from '../../controllers/interstitialAdController';
import { NativeAdController } from '../../controllers/nativeAdController';
import { RewardedAdController } from '../../controllers/rewardedAdController';
import { MyAds } from '../../MyAds';
import { FakeAdMobPlugin, FakePixavoAdsPlugin } from '../../testing/fakeAdMobPlugins';
import { FakeAdsLifecycle } from '../../testing/fakes';
import { APP_OPEN_EVENTS, INTERSTITIAL_EVENTS, REWARDED_EVENTS } from './admobPlugins';
import { AdMobSdk, type AdMobAppOpenAd } from './admobSdk';

let admob: FakeAdMobPlugin;
let native: FakePixavoAdsPlugin;
let lifecycle: FakeAdsLifecycle;
let sdk: AdMobSdk;
let events: AdInformation[];
let sub: { cancel: () => void };

/**
 * Ten turns of the microtask queue let promise chains that nobody awaits run out. A show returns
 * before the plugin has answered, so its events can only be checked after this.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// A new AdMobSdk per test also means new FullScreenFormat objects, so no showing ad, last shown ad
// or listener promise carries over from the test before.
beforeEach(() => {
  admob = new FakeAdMobPlugin();
  native = new FakePixavoAdsPlugin();
  lifecycle = new FakeAdsLifecycle();
  sdk = new AdMobSdk(admob, native, lifecycle);
  configureAdsLibrary({ sdk });
  MyAds.instance.resetForTest();
  // The listener pushes into whatever array `events` holds at that moment, so replacing the array
  // here starts each test with an empty record.
  events = [];
  sub = AdEventsStream.instance.stream.listen((e) => events.push(e));
});
afterEach(() => {
  sub.cancel();
  resetAdsLibrary();
});

const statuses = () => events.map((e) => e.status);

describe('start-up', () => {
  it('initialises the plugin, then applies the test device', async () => {
    await sdk.initialize();
    // Test devices go out through a second initialize call. With one device in the list,
    // initializeForTesting comes out true.
    await sdk.updateRequestConfiguration({ testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'] });
    expect(admob.calls).toEqual([
      { method: 'initialize', options: {} },
      {
        method: 'initialize',
        options: { testingDevices: ['33BE2250B43518CCDA7DE426D04EE231'], initializeForTesting: true },
      },
    ]);
  });

  it('asks the native side for the adaptive banner size, none for no width', async () => {
    // The width is floored before it is sent, so 360.7 asks for 360, and the plugin's answer comes
    // back unchanged. A width of 0 returns null without asking the plugin.
    expect(await sdk.getAnchoredAdaptiveBannerAdSize(360.7)).toEqual({ width: 360, height: 62 });
    expect(await sdk.getAnchoredAdaptiveBannerAdSize(0)).toBeNull();
  });
});

describe('full-screen formats through the controllers, as with the test-ads SDK', () => {
  it('rewarded: shown, impression, paid, earnReward, dismiss; the busy flag follows', async () => {
    admob.revenue = { valueMicros: 2500, currencyCode: 'EUR', precision: 2 };
    const c = new RewardedAdController('R', null);
    const reward = vi.fn();
    c.onUserEarnedReward = reward;
    await c.load();
    await settle();
    // The prepare call must be the last one made: loading alone may not start a show. The
    // immersive flag is added by the adapter, not by the controller.
    expect(admob.calls.at(-1)).toEqual({ method: 'prepareRewardVideoAd', options: { adId: 'R', immersiveMode: true } });
    await c.show();
    await settle();
    expect(MyAds.instance.isShowingAd).toBe(true);
    // The reward has to come before the close. The dismissal clears the showing ad, and a reward
    // event after it would find no ad to report to.
    admob.earnReward();
    admob.close(REWARDED_EVENTS);
    expect(statuses()).toEqual(['loading', 'loaded', 'shown', 'impression', 'paid', 'earnReward', 'dismiss']);
    // Index 4 is the 'paid' entry of the list above; its amount and currency are those set on the
    // fake at the start.
    expect(events[4]).toMatchObject({ type: 'reward', valueMicros: 2500, currencyCode: 'EUR' });
    expect(reward).toHaveBeenCalledWith(expect.anything(), { amount: 5, type: 'coins' });
    expect(MyAds.instance.isShowingAd).toBe(false);
  });

  it('interstitial: a failed id2 falls back to id, whose show reports revenue; an ad shows once', async () => {
    admob.failures.set('B', { code: 3, message: 'No fill.' });
    // The second id is tried first: B fails with code 3, then A loads. That is why 'loading'
    // appears twice and 'loaded' once.
    const c = new InterstitialAdController('A', 'B');
    await c.load();
    await settle();
    expect(c.currentAd?.adUnitId).toBe('A');
    await c.show();
    await settle();
    admob.close(INTERSTITIAL_EVENTS);
    expect(statuses()).toEqual(['loading', 'loading', 'loaded', 'shown', 'impression', 'paid', 'dismiss']);
    // With the extra 'loading' entry in front, 'paid' sits at index 5 here.
    expect(events[5]).toMatchObject({ type: 'interstitial', valueMicros: 1500, currencyCode: 'USD' });
  });

  it('a load failure carries the SDK code and message, a show failure the plugin error', async () => {
    admob.failures.set('X', { code: 2, message: 'Network error.' });
    const failed = vi.fn();
    await sdk.loadInterstitial('X', {}, { onAdLoaded: vi.fn(), onAdFailedToLoad: failed });
    // Code 2 can only come from the failedToLoad event, which load keeps in lastLoadError. A
    // rejection on its own supplies just a message and would give code -1.
    expect(failed).toHaveBeenCalledWith({ code: 2, domain: 'com.google.android.gms.ads', message: 'Network error.' });

    admob.showFailures.set('Y', { code: 1, message: 'App in background.' });
    let ad: import('../mobileAdsSdk').InterstitialAd | undefined;
    await sdk.loadInterstitial('Y', {}, { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: vi.fn() });
    const cb = { onAdFailedToShowFullScreenContent: vi.fn(), onAdShowedFullScreenContent: vi.fn() };
    // The callback is set after the load and before the show, since showOnce and the report
    // methods read the field at the moment they run.
    ad!.fullScreenContentCallback = cb;
    await ad!.show();
    await settle();
    // Code 1 shows that the failedToShow event was used. The rejection path of show passes no
    // payload, so it would report -1.
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(ad, {
      code: 1,
      domain: 'com.google.android.gms.ads',
      message: 'App in background.',
    });
    // Shown once already: a second show fails at once, without a plugin call.
    const before = admob.calls.length;
    // The failed first show has already set `used`, so showOnce answers NOT_READY itself. The
    // callback count rises to 2 while the number of plugin calls stays the same.
    await ad!.show();
    expect(cb.onAdFailedToShowFullScreenContent).toHaveBeenCalledTimes(2);
    expect(admob.calls.length).toBe(before);
    expect(cb.onAdShowedFullScreenContent).not.toHaveBeenCalled();
  });

  it('a rewarded ad closed before its reward: dismissed, no reward, the show does not hang', async () => {
    const c = new RewardedAdController('R', null);
    const reward = vi.fn();
    c.onUserEarnedReward = reward;
    await c.load();
    await settle();
    await c.show();
    await settle();
    // Closing without earnReward covers the case where the plugin's show promise may never settle.
    // The adapter does not wait for it, so the dismissal event alone ends the show and clears the
    // busy flag.
    admob.close(REWARDED_EVENTS);
    expect(statuses()).toEqual(['loading', 'loaded', 'shown', 'impression', 'paid', 'dismiss']);
    expect(reward).not.toHaveBeenCalled();
    expect(MyAds.instance.isShowingAd).toBe(false);
  });

  it('a plugin that cannot be listened to fails the load through its callback, and a later load retries', async () => {
    // The original method is bound because it is called below as a plain function and would
    // otherwise lose its `this`.
    const addListener = admob.addListener.bind(admob);
    let refuse = true;
    admob.addListener = (name, l) =>
      refuse ? Promise.reject(new Error('plugin not implemented')) : addListener(name, l);
    const failed = vi.fn();
    const loaded = vi.fn();
    await sdk.loadRewarded('R', {}, { onAdLoaded: loaded, onAdFailedToLoad: failed });
    // No failedToLoad event came before this error, so the code falls back to -1 and the message
    // is taken from the rejection.
    expect(failed).toHaveBeenCalledWith({
      code: -1,
      domain: 'com.google.android.gms.ads',
      message: 'plugin not implemented',
    });
    // The failed attempt set the stored listener promise back to null. If the rejected promise
    // were kept, this second load would fail with the same error although the plugin now accepts
    // listeners.
    refuse = false;
    await sdk.loadRewarded('R', {}, { onAdLoaded: loaded, onAdFailedToLoad: failed });
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('a released ad hears nothing more; app-open ads load and show like the others', async () => {
    let open: AdMobAppOpenAd | undefined;
    await sdk.loadAppOpen('O', { onAdLoaded: (a) => (open = a), onAdFailedToLoad: vi.fn() });
    const cb = { onAdShowedFullScreenContent: vi.fn(), onAdDismissedFullScreenContent: vi.fn() };
    const paid = vi.fn();
    open!.fullScreenContentCallback = cb;
    open!.onPaidEvent = paid;
    // An app-open ad has its own event names but the same path, so the checks below also cover the
    // mapping in APP_OPEN_EVENTS.
    await open!.show();
    await settle();
    expect(cb.onAdShowedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(paid).toHaveBeenCalledWith(open, 1500, 1, 'USD');
    // Revenue that trails the dismissal still reaches the ad; after its release nothing does.
    admob.close(APP_OPEN_EVENTS);
    // No ad is showing any more, so the revenue finds its ad through lastShown under unit id O.
    // The value 90 tells it apart from the 1500 of the show itself.
    admob.emitRevenue(APP_OPEN_EVENTS, 'O', { valueMicros: 90, currencyCode: 'USD', precision: 1 });
    expect(paid).toHaveBeenLastCalledWith(open, 90, 1, 'USD');
    await open!.dispose();
    // Dispose removed the ad from lastShown and set its released flag, so 91 must not arrive and
    // the count stays at 2.
    admob.emitRevenue(APP_OPEN_EVENTS, 'O', { valueMicros: 91, currencyCode: 'USD', precision: 1 });
    expect(paid).toHaveBeenCalledTimes(2);
    // A second close finds no showing ad, which keeps the dismissal count at 1.
    admob.close(APP_OPEN_EVENTS);
    expect(cb.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    // Releasing a full-screen ad is bookkeeping inside the adapter only; no plugin call follows
    // the show.
    expect(admob.calls.map((c) => c.method)).toEqual(['loadAppOpen', 'showAppOpen']);
  });
});

describe('banner and native ads through the app plugin', () => {
  it('banner: extras reach the plugin (collapsible), events map onto the controller', async () => {
    const c = new BannerAdController('BAN', null, true);
    await c.load();
    await settle();
    const load = native.calls.find((x) => x.method === 'loadBanner')!;
    expect(load.options).toMatchObject({ adUnitId: 'BAN', width: 320, height: 50, extras: { collapsible: 'bottom' } });
    // The plugin knows the ad by the adapter's own id, not by its ad unit id, so the events below
    // have to carry that id.
    const adId = native.adIdOf('BAN');
    native.emit({ adId, type: 'impression' });
    native.emit({ adId, type: 'clicked' });
    native.emit({ adId, type: 'opened' });
    // One 'closed' event yields two statuses, 'dismiss' and then 'closed', because report calls
    // onAdWillDismissScreen before onAdClosed.
    native.emit({ adId, type: 'closed' });
    native.emit({ adId, type: 'paid', valueMicros: 700, precision: 3, currencyCode: 'JPY' });
    expect(statuses()).toEqual(['loading', 'loaded', 'impression', 'clicked', 'opened', 'dismiss', 'closed', 'paid']);
    expect(events.at(-1)).toMatchObject({ type: 'banner', valueMicros: 700, currencyCode: 'JPY' });
    await c.dispose();
    // The ad has left the router's map, so this event reaches no listener and the last status
    // stays 'paid'.
    native.emit({ adId, type: 'impression' });
    expect(native.calls.at(-1)).toEqual({ method: 'dispose', options: { adId } });
    expect(statuses().at(-1)).not.toBe('impression');
  });

  it('native: factory id, custom options and ad-choices corner reach the plugin; a failure reaches the controller', async () => {
    native.failures.set('N2', { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' });
    const c = new NativeAdController('N1', 'N2', { isWhite: false }, 'homeNativeAd');
    await c.load();
    await settle();
    // A dispose call carries only the adapter's id, so the list below compares ad unit ids for
    // loads and this id for the dispose.
    const failedId = native.adIdOf('N2');
    // The failed ad is released before the fallback id is asked.
    expect(native.calls.map((x) => [x.method, x.options.adUnitId ?? x.options.adId])).toEqual([
      ['loadNative', 'N2'],
      ['dispose', failedId],
      ['loadNative', 'N1'],
    ]);
    // Index 2 is the fallback load of N1, which must carry the same factory and options as the
    // first attempt.
    expect(native.calls[2].options).toMatchObject({
      factoryId: 'homeNativeAd',
      customOptions: { isWhite: false },
      adChoicesPlacement: 'bottomRight',
    });
    expect(c.currentAd?.responseInfo?.responseId).toMatch(/^response-/);
  });

  it('an unknown factory fails the load instead of hanging', async () => {
    const failed = vi.fn();
    const ad = sdk.createNative({
      adUnitId: 'N',
      factoryId: 'missing',
      request: {},
      adChoicesPlacement: 'bottomRight',
      customOptions: null,
      listener: { onAdFailedToLoad: failed },
    });
    await ad.load();
    // Only the message is pinned down; the code and domain of this failure are left open.
    expect(failed).toHaveBeenCalledWith(ad, expect.objectContaining({ message: 'No native ad factory missing' }));
  });

  it('a mounted ad keeps its native view over the slot, and hides it when unmounted', async () => {
    const ad = sdk.createBanner({ adUnitId: 'M', size: { width: 320, height: 50 }, request: {}, listener: {} });
    const el = document.createElement('div');
    document.body.appendChild(el);
    // jsdom does no layout and reports an empty rectangle, which would count as not visible. The
    // fixed rectangle and the append to the body together make the slot visible.
    el.getBoundingClientRect = () => ({ left: 20, top: 700, width: 320, height: 50 }) as DOMRect;
    expect(sdk.mountAdView(ad, el)).toBeTypeOf('function'); // not loaded: draws nothing
    expect(native.frames.size).toBe(0);
    await ad.load();
    await settle();
    const unmount = sdk.mountAdView(ad, el);
    const adId = native.adIdOf('M');
    // The first placement happens inside mountAdView itself, so no animation frame has to pass
    // before this check.
    expect(native.frames.get(adId)).toEqual({ x: 20, y: 700, width: 320, height: 50, visible: true });
    unmount();
    expect(native.frames.get(adId)?.visible).toBe(false);
  });
});

it('app state follows the activity lifecycle once listening starts', () => {
  const seen: string[] = [];
  sdk.appStateNotifier.listen((s) => seen.push(s));
  // This first pause comes before startListening and must leave no trace. After it, 'paused' gives
  // 'background', 'inactive' gives nothing and 'resumed' gives 'foreground'.
  lifecycle.set('paused');
  sdk.appStateNotifier.startListening();
  lifecycle.set('paused');
  lifecycle.set('inactive');
  lifecycle.set('resumed');
  expect(seen).toEqual(['background', 'foreground']);
});
