/*
 * Takes the app from an empty registry to running services. Dependencies and wiring come first,
 * then five steps run side by side, and then the stages that build on them run in sequence:
 * interstitial interval, language, system bars and finally attribution. If one of the five fails,
 * initialize rejects once all have settled and the later stages are skipped. Paid ad events reach
 * attribution through a subscription made in the ads step and kept on the singleton so that it can
 * be cancelled.
 */
import { MyAds } from '../ads/MyAds';
import { AdStatus } from '../ads/adTypes';
import type { AdsNavigatorKey } from '../ads/adsEnvironment';
import { appEnv } from '../core/appEnv';
import { Global } from '../core/global';
import { HydratedBloc } from '../core/hydrated';
import { languageValues, LanguageExtension } from '../core/language';
import { logger } from '../core/logger';
import { getIt } from '../core/registry';
import { platform } from '../platform/platform';
import type { JsonStateStore } from '../platform/jsonStateStore';
import { AdConfigManagerV2 } from '../services/admob/AdConfigManagerV2';
import {
  AdjustEnvironment,
  AdjustToken,
  AdjustUtil,
  AdOptions,
  AndroidAdOptions,
} from '../services/attribution/AdjustUtil';
import { FileUtil } from '../services/files/FileUtil';
import { RemoteConfigManager } from '../services/remoteConfig/RemoteConfigManager';
import { NativeSharedPreferences } from '../services/settings/NativeSharedPreferences';
import { SharedPreferencesManager } from '../services/settings/SharedPreferencesManager';
import { LanguageCubit } from '../services/state/languageCubit';
import { SystemUiMixin } from '../services/systemUi';
import { configureDependencies, rootNavigatorKey } from './di';
import { wireAppServices } from './wiring';

const RE_HIDE_MS = 3000;

/** Waits for every step, then fails with the first failure (after all have finished). */
async function allFinished(steps: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(steps);
  // "First" means list order, not time: if the fifth step fails early and the second later, the
  // second's reason is thrown. Further failures are dropped.
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** The start-up steps, from the registry to the attribution bridge. */
export class AppConfig {
  private static _instance: AppConfig | undefined;
  static get instance(): AppConfig {
    return (AppConfig._instance ??= new AppConfig());
  }
  static resetForTests(): void {
    // Cancelled before the instance is dropped, since nothing else holds the subscription's
    // handle.
    AppConfig._instance?.adEvents?.cancel();
    AppConfig._instance = undefined;
  }

  /**
   * Keeps the overlay callback from being registered again when initialize runs more than once on
   * this instance.
   */
  private systemUiCallbackSet = false;
  private adEvents: { cancel: () => void } | undefined;

  async initialize(): Promise<void> {
    // The registry must be filled before anything else, because the language sync below takes its
    // cubit from it.
    configureDependencies();
    wireAppServices();
    // Each step runs synchronously up to its first wait, in this order.
    await allFinished([
      this._initHydrateBlocStorage(),
      SharedPreferencesManager.instance.initialize(),
      RemoteConfigManager.instance.initConfig(),
      this.configureAd(),
      this._initGlobalData(),
    ]);
    this._applyInterInterval();
    // Enhance inputs of runs that never ended (a tab closed mid-run) or of long ago.
    void FileUtil.instance.sweepScratchFiles();
    // Waits for the steps above because a changed language is persisted through the storage that
    // the first of them opens.
    await this._syncLanguageFromNative();
    this._settingSystemUI();
    await this._initAdjust();
  }

  async _initHydrateBlocStorage(): Promise<JsonStateStore> {
    const documents = await platform().files.documentsDirectory();
    const store = await platform().jsonState.open(`${documents}/data`);
    // Assigned only after two waits, so the steps running alongside cannot count on the storage
    // being there.
    HydratedBloc.storage = store;
    return store;
  }

  async configureAd(): Promise<void> {
    const interInterval = AdConfigManagerV2.instance.interInterval;
    const requestConfiguration = { testDeviceIdentifiers: [appEnv.adsTestDeviceId] };
    await MyAds.instance.initialize(requestConfiguration, interInterval, rootNavigatorKey());
    // Subscribed only once the facade has initialized; if that rejects, no subscription exists and
    // start-up fails.
    this.adEvents = MyAds.instance.events.listen((event) => {
      if (event.status !== AdStatus.paid) return;
      const micros = event.valueMicros;
      const currency = event.currencyCode;
      // A preloaded ad without a currency reports an empty one, and is still reported.
      if (micros === null || micros === undefined || currency === null || currency === undefined) return;
      // Micros are millionths of a currency unit, so 1500 becomes 0.0015.
      const amount = micros / 1_000_000;
      void AdjustUtil.instance.trackAdRevenue(currency, amount);
      void AdjustUtil.instance.trackImpressionEvent(currency, amount);
    });
  }

  /**
   * The ads facade starts beside the remote fetch, before "I102_config_1" is parsed, so it
   * starts on the 15 s default; the operator's "time_interval_ms" applies from here on.
   */
  _applyInterInterval(): void {
    MyAds.instance.interInterval = AdConfigManagerV2.instance.interInterval;
  }

  async _initGlobalData(): Promise<void> {
    const info = await platform().device.androidInfo();
    // Stays unset if the device query rejects, and that rejection fails start-up.
    Global.instance.sdkInt = info.sdkInt;
  }

  async _syncLanguageFromNative(): Promise<void> {
    try {
      const code = await NativeSharedPreferences.instance.getLanguage();
      // A null or empty code means the native side has no preference, so the current language
      // stays.
      if (!code) return;
      const cubit = getIt.get(LanguageCubit);
      const current = cubit.state;
      // Codes are compared, not languages, because several languages can share one. Without this
      // check a user on Portuguese would be moved to Brazilian Portuguese by the code "pt".
      if (LanguageExtension.languageCode(current) === code) return;
      // The first match wins, so the order of languageValues decides between languages with the
      // same code. An unknown code such as "it" falls back to the current language and causes no
      // update.
      const chosen = languageValues.find((l) => LanguageExtension.languageCode(l) === code) ?? current;
      if (chosen !== current) cubit.update(chosen);
    } catch (e) {
      // A failed sync is only logged, so start-up goes on with the language already in place.
      logger.warning('language sync skipped', e);
    }
  }

  _settingSystemUI(): void {
    const chrome = platform().systemChrome;
    void chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    chrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', navigationBarColor: 'transparent' });
    void SystemUiMixin.hideNavigationBar();
    if (this.systemUiCallbackSet) return;
    this.systemUiCallbackSet = true;
    chrome.setSystemUIChangeCallback((overlaysVisible) => {
      // Each report of visible bars starts its own timer, and none is cancelled when the bars
      // disappear earlier.
      if (overlaysVisible) setTimeout(() => void SystemUiMixin.hideNavigationBar(), RE_HIDE_MS);
    });
  }

  _initAdjust(): Promise<void> {
    const options = new AdOptions(new AndroidAdOptions('', () => {}));
    return AdjustUtil.instance.initialize(
      options,
      new AdjustToken(appEnv.adjustAppToken),
      AdjustEnvironment.production,
    );
  }
}

export type { AdsNavigatorKey };
