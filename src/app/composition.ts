import { Capacitor } from '@capacitor/core';
import { configureAdsLibrary } from '../ads/adsEnvironment';
import type { MobileAdsSdk } from '../ads/sdk/mobileAdsSdk';
import { TestAdsSdk } from '../ads/sdk/testAds/testAdsSdk';
import { parseTestAdsOptions } from '../ads/sdk/testAds/testAdsOptions';
import { appEnv } from '../core/appEnv';
import { installPlatform, platform, type Platform } from '../platform/platform';
import { readTestHooks, type TestHooks } from '../platform/testHooks';
import { createFirebaseRemoteConfig } from '../platform/capacitor/firebaseRemoteConfig';
import { createLocalJsonRemoteConfig } from '../platform/web/localJsonRemoteConfig';
import { APP_CONFIG_KEY, HOST_FOOOCUS_KEY, RATING_CONFIG_KEY } from '../services/remoteConfig/RemoteConfigManager';
import { AD_ENABLE_KEY, BANNER_KEY, INTER_KEY, NATIVE_KEY, REWARD_KEY } from '../services/admob/AdConfigManagerV2';
import { isConnectedTypes } from '../services/connectivity/InternetConnectivityManager';
import { installAdPlacements } from '../ui/ads/installAdPlacements';
import { NsfwChecker } from '../services/nsfw/NsfwChecker';
import { setFooocusAnswerTimeoutOverride } from '../services/fooocus/fooocusLimits';
import { setGetImgOverrides } from '../services/getimg/getImgOverrides';
import { showNsfwWarningDialog } from '../ui/nsfw/NsfwWarningDialog';

const REMOTE_KEYS = [
  APP_CONFIG_KEY,
  HOST_FOOOCUS_KEY,
  RATING_CONFIG_KEY,
  AD_ENABLE_KEY,
  BANNER_KEY,
  INTER_KEY,
  NATIVE_KEY,
  REWARD_KEY,
];

/**
 * The one place that picks adapters: Android (Capacitor) or the browser, plus test choices.
 * Each platform's adapters are a chunk of their own, so a device loads only its own.
 */
export async function createPlatform(hooks: TestHooks | undefined = readTestHooks()): Promise<Platform> {
  const native = Capacitor.isNativePlatform();
  // On Android the native build carries the Firebase project; in a browser it needs the web options.
  const useFirebase = (native || !!appEnv.firebaseOptions) && !hooks?.remoteConfig && !hooks?.remoteConfigUnreachable;
  const remoteConfig = useFirebase
    ? createFirebaseRemoteConfig(REMOTE_KEYS)
    : createLocalJsonRemoteConfig(appEnv.remoteConfigUrl, {
        fixed: hooks?.remoteConfig,
        unreachable: hooks?.remoteConfigUnreachable,
      });
  if (native) return (await import('./nativePlatform')).createNativePlatform(remoteConfig);
  return (await import('./webPlatform')).createWebPlatform(remoteConfig, hooks);
}

/**
 * The real ads SDK on Android; labelled test ads in a browser and in every test build. Each is a
 * chunk of its own, so a browser never loads the Android binding.
 */
export async function pickAdsSdk(hooks: TestHooks | undefined, p: Platform): Promise<MobileAdsSdk> {
  if (Capacitor.isNativePlatform() && !hooks) {
    return (await import('../ads/sdk/admob/createAdMobSdk')).createAdMobSdk(p.lifecycle);
  }
  return new TestAdsSdk({ options: parseTestAdsOptions(hooks?.ads) });
}

/** Installs the platform and hands the ads library its SDK and the app's services. */
export async function compose(hooks: TestHooks | undefined = readTestHooks()): Promise<void> {
  installPlatform(await createPlatform(hooks));
  const p = platform();
  configureAdsLibrary({
    sdk: await pickAdsSdk(hooks, p),
    channels: p.channels,
    lifecycle: p.lifecycle,
    connectivity: {
      hasInternetAccess: () => p.connectivity.checkConnectivity().then(isConnectedTypes, () => true),
      onChange: (listener) => p.connectivity.onConnectivityChanged((types) => listener(isConnectedTypes(types))),
    },
  });
  // The shell's banner and native slots, its first-frame preload and the "See more" interstitial.
  installAdPlacements();
  // The content check decides in services; its warning dialog is drawn by the UI layer.
  NsfwChecker.setWarningPresenter(showNsfwWarningDialog);
  if (hooks) {
    setGetImgOverrides({ baseUrl: hooks.getImgBaseUrl, attemptTimeoutMs: hooks.getImgAttemptTimeoutMs });
    setFooocusAnswerTimeoutOverride(hooks.fooocusAnswerTimeoutMs);
  }
}
