/*
 * Runs the whole start-up of AppConfig against fake platform services and checks registry order,
 * failure handling, language sync, interstitial pacing, system bars and ad revenue. Before each
 * test the singletons are reset and new fakes are installed through overridePlatform. A test
 * scripts answers, failures or stored state first, then calls initialize, then reads the resulting
 * state or the calls the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStatus, AdType } from '../ads/adTypes';
import { AdEventsStream } from '../ads/adEventsStream';
import { configureAdsLibrary, resetAdsLibrary } from '../ads/adsEnvironment';
import { TestAdsSdk } from '../ads/sdk/testAds/testAdsSdk';
import { MyAds } from '../ads/MyAds';
import { Global } from '../core/global';
import { HydratedBloc } from '../core/hydrated';
import { Language } from '../core/language';
import { getIt } from '../core/registry';
import { overridePlatform } from '../platform/platform';
import { FakeDeviceInfo } from '../platform/testing/fakeDevice';
import { FakeFiles } from '../platform/testing/fakeFiles';
import { FakeLifecycle } from '../platform/testing/fakeLifecycle';
import { FakeJsonStateStoreOpener } from '../platform/testing/fakeJsonStateStore';
import { FakeKeyValueStore } from '../platform/testing/fakeKeyValueStore';
import { FakeMethodChannels } from '../platform/testing/fakeMethodChannels';
import { FakeRemoteConfig } from '../platform/testing/fakeRemoteConfig';
import { FakeSystemChrome } from '../platform/testing/fakeSystemChrome';
import { AdConfigManagerV2 } from '../services/admob/AdConfigManagerV2';
import { AdjustUtil } from '../services/attribution/AdjustUtil';
import { RemoteConfigManager } from '../services/remoteConfig/RemoteConfigManager';
import { SharedPreferencesManager } from '../services/settings/SharedPreferencesManager';
import { LanguageCubit } from '../services/state/languageCubit';
import { AppConfig } from './AppConfig';

const LANG = 'com.kvr/language';
const ADJUST = 'com.adjust.sdk/api';

let channels: FakeMethodChannels;
let chrome: FakeSystemChrome;
let remote: FakeRemoteConfig;
let jsonState: FakeJsonStateStoreOpener;
let device: FakeDeviceInfo;
let keyValue: FakeKeyValueStore;

beforeEach(() => {
  // Singletons outlive a test, so they are dropped before the new fakes go in. Resetting AppConfig
  // also cancels its ad-event subscription, which would otherwise be left without an owner.
  for (const c of [AppConfig, RemoteConfigManager, AdConfigManagerV2, SharedPreferencesManager, AdjustUtil, Global])
    c.resetForTests();
  getIt.reset();
  HydratedBloc.storage = undefined;
  // Attribution start-up is the last step of initialize, so its answer is scripted for all tests;
  // a test that needs more answers adds them to this same fake.
  channels = new FakeMethodChannels().answer(ADJUST, 'initSdk', true);
  chrome = new FakeSystemChrome();
  remote = new FakeRemoteConfig();
  jsonState = new FakeJsonStateStoreOpener();
  device = new FakeDeviceInfo();
  keyValue = new FakeKeyValueStore();
  overridePlatform({
    channels,
    systemChrome: chrome,
    remoteConfig: remote,
    jsonState,
    device,
    keyValue,
    files: new FakeFiles(),
    lifecycle: new FakeLifecycle(),
  });
  resetAdsLibrary();
  configureAdsLibrary({ sdk: new TestAdsSdk() });
  // MyAds is not in the reset loop above, so its flag is put back by hand; the cast lets the test
  // assign it.
  (MyAds.instance as { isInitialized: boolean }).isInitialized = false;
});
// Restores the real clock even when the test that installed fake timers fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * A function rather than a constant, because jsonState is replaced before each test. The store
 * must already exist under this path when it is called.
 */
const storeEntry = () => jsonState.stores.get('/documents/data')!;

describe('AppConfig.initialize', () => {
  it('completes with defaults while remote configuration is unreachable, and fills the registry in order', async () => {
    remote.fetchFailures = 2;
    await AppConfig.instance.initialize();
    // The comparison covers order as well as content, so adding, removing or moving a registration
    // has to be reflected here.
    expect(getIt.registeredTypes).toEqual([
      'FirebaseEventService',
      'AppRouter',
      'GalleryCubit',
      'NavigationCubit',
      'LanguageCubit',
    ]);
    expect(Global.instance.sdkInt).toBe(34);
    expect(channels.calls.map((c) => c.method)).toContain('initSdk');
    expect(chrome.orientations).toEqual(['portraitUp', 'portraitDown']);
    // One call with an empty list is the single hiding of the bars made during start-up.
    expect(chrome.modeCalls).toEqual([[]]);
  });

  it('fails after all steps finished when one of them cannot run', async () => {
    device.fail = true;
    const order: string[] = [];
    // The original is bound first because the next statement replaces the method on the same
    // instance, and the wrapper still needs to call it.
    const init = SharedPreferencesManager.instance.initialize.bind(SharedPreferencesManager.instance);
    SharedPreferencesManager.instance.initialize = async () => {
      await init();
      // Recorded only after the real settings step has finished. Finding it once initialize has
      // rejected shows that the failure of the device step was held back until the other steps
      // were done.
      order.push('settings done');
    };
    await expect(AppConfig.instance.initialize()).rejects.toThrow('device info unavailable');
    expect(order).toEqual(['settings done']);
    // The failed step ends start-up before the later stages, so attribution is never started.
    expect(channels.calls.map((c) => c.method)).not.toContain('initSdk');
  });

  // Columns are the case name, the code the native side gives, the persisted language and the
  // expected one; an undefined code leaves getLanguage unscripted. Persisted Portuguese already
  // has the code "pt" and stays, while English differs from "pt" and moves to the first language
  // listed with that code, Brazilian Portuguese.
  it.each<[string, string | null | undefined, Language | undefined, Language]>([
    ['no answer', undefined, Language.french, Language.french],
    ['an empty code', '', Language.french, Language.french],
    ['none', null, Language.german, Language.german],
    ['the same code', 'pt', Language.portuguese, Language.portuguese],
    ['"pt" over English', 'pt', undefined, Language.brazilianPortuguese],
    ['"zh" over English', 'zh', undefined, Language.chineseSimplified],
    ['an unknown code', 'it', Language.korean, Language.korean],
  ])('language sync with %s', async (_name, code, persisted, expected) => {
    if (code !== undefined) channels.answer(LANG, 'getLanguage', code);
    // The store is put in place before initialize opens that path, so the persisted language is
    // there to be read when the language cubit is created.
    jsonState.stores.set(
      '/documents/data',
      new (await import('../platform/testing/fakeJsonStateStore')).FakeJsonStateStore(),
    );
    if (persisted) storeEntry().entries.set('LanguageCubit', { languageCode: codeOf(persisted), language: persisted });
    await AppConfig.instance.initialize();
    expect(getIt.get(LanguageCubit).state).toBe(expected);
    // A second cubit starts from storage, so this shows that the chosen language was persisted and
    // not just held by the registered cubit.
    expect(new LanguageCubit().state).toBe(expected);
  });

  // The remote value is in milliseconds and the interval in whole seconds: 45000 gives 45, and
  // 1500, which is 1.5 s, gives 2 rather than being cut to 1. An empty text leaves the 15 s
  // default.
  it.each([
    ['{"time_interval_ms": 45000}', 45],
    ['{"time_interval_ms": 1500}', 2],
    ['', 15],
  ])('paces interstitials by the remote I102_config_1 %s once start-up is done', async (text, seconds) => {
    remote.pending = { I102_config_1: text };
    await AppConfig.instance.initialize();
    expect(MyAds.instance.interInterval).toBe(seconds);
  });

  it('hides the system bars again 3 seconds after they appear', async () => {
    await AppConfig.instance.initialize();
    // Installed after start-up, which therefore runs on the real clock, but before the bars are
    // reported, so that the re-hide timer is created on the fake one.
    vi.useFakeTimers();
    chrome.reportOverlays(true);
    // Reporting the bars as gone neither schedules a hide nor cancels the pending one, so exactly
    // one more call is expected.
    chrome.reportOverlays(false);
    // At 2999 ms only the start-up call exists; the next millisecond reaches the 3000 ms delay and
    // brings the second.
    vi.advanceTimersByTime(2999);
    expect(chrome.modeCalls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(chrome.modeCalls).toEqual([[], []]);
  });

  it('reports a paid ad event twice to attribution, in currency units', async () => {
    channels.answer(ADJUST, 'trackAdRevenue', null).answer(ADJUST, 'trackImpressionEvent', null);
    await AppConfig.instance.initialize();
    const base = { type: AdType.banner, error: null };
    // Of these five events only the first and third are reported: 1,234,567 micros become 1.234567
    // and 12,345 become 0.012345. The others are dropped for a null value, a null currency and a
    // status other than paid. An empty currency is not null, so it passes.
    AdEventsStream.instance.addEvent({ ...base, status: AdStatus.paid, valueMicros: 1_234_567, currencyCode: 'USD' });
    AdEventsStream.instance.addEvent({ ...base, status: AdStatus.paid, valueMicros: null, currencyCode: 'USD' });
    AdEventsStream.instance.addEvent({ ...base, status: AdStatus.paid, valueMicros: 12_345, currencyCode: '' });
    AdEventsStream.instance.addEvent({ ...base, status: AdStatus.paid, valueMicros: 5, currencyCode: null });
    AdEventsStream.instance.addEvent({ ...base, status: AdStatus.loaded, valueMicros: 5, currencyCode: 'USD' });
    // The reports are sent without being awaited, so the test yields once before reading the
    // recorded calls.
    await Promise.resolve();
    const sent = channels.calls.filter((c) => c.method.startsWith('track')).map((c) => [c.method, c.args]);
    expect(sent).toEqual([
      ['trackAdRevenue', { value: 1.234567, currencyCode: 'USD' }],
      ['trackImpressionEvent', { value: 1.234567, currencyCode: 'USD' }],
      ['trackAdRevenue', { value: 0.012345, currencyCode: '' }],
      ['trackImpressionEvent', { value: 0.012345, currencyCode: '' }],
    ]);
  });
});

/**
 * Lists just the languages that the sync table persists. Any other falls back to "en", so a new
 * row with a different persisted language needs its code added here.
 */
function codeOf(l: Language): string {
  return (
    { [Language.french]: 'fr', [Language.german]: 'de', [Language.portuguese]: 'pt', [Language.korean]: 'ko' }[
      l as string
    ] ?? 'en'
  );
}
