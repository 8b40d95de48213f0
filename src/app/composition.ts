import { Capacitor } from '@capacitor/core';
import { configureAdsLibrary } from '../ads/adsEnvironment';
import { TestAdsSdk } from '../ads/sdk/testAds/testAdsSdk';
import { parseTestAdsOptions } from '../ads/sdk/testAds/testAdsOptions';
import { appEnv } from '../core/appEnv';
import { installPlatform, platform, type Platform } from '../platform/platform';
import { readTestHooks, type TestHooks } from '../platform/testHooks';
import { createNativeLifecycle } from '../platform/capacitor/nativeLifecycle';
import { createNativeMethodChannels } from '../platform/capacitor/nativeMethodChannels';
import { createNativeSystemChrome } from '../platform/capacitor/nativeSystemChrome';
import { createCapacitorDeviceInfo } from '../platform/capacitor/deviceInfo';
import { createFirebaseRemoteConfig } from '../platform/capacitor/firebaseRemoteConfig';
import { filesystemJsonStateOpener } from '../platform/capacitor/filesystemJsonState';
import { preferencesKeyValueStore } from '../platform/capacitor/preferencesKeyValue';
import { nativeHttpClientFactory } from '../platform/capacitor/nativeHttpClient';
import { capacitorConnectivity } from '../platform/capacitor/capacitorConnectivity';
import { capacitorInAppReview } from '../platform/capacitor/capacitorInAppReview';
import { capacitorUrlOpener } from '../platform/capacitor/capacitorUrlOpener';
import { capacitorShare } from '../platform/capacitor/capacitorShare';
import { createLocalJsonRemoteConfig } from '../platform/web/localJsonRemoteConfig';
import { createWebDeviceInfo } from '../platform/web/webDeviceInfo';
import { createWebLifecycle } from '../platform/web/webLifecycle';
import { createWebMethodChannels } from '../platform/web/webMethodChannels';
import { createWebSystemChrome } from '../platform/web/webSystemChrome';
import { fetchHttpClientFactory } from '../platform/web/fetchHttpClient';
import { indexedDbJsonStateOpener } from '../platform/web/indexedDbJsonState';
import { webConnectivity } from '../platform/web/webConnectivity';
import { webInAppReview } from '../platform/web/webInAppReview';
import { webUrlOpener } from '../platform/web/webUrlOpener';
import { webShare } from '../platform/web/webShare';
import { APP_CONFIG_KEY, HOST_FOOOCUS_KEY, RATING_CONFIG_KEY } from '../services/remoteConfig/RemoteConfigManager';
import { AD_ENABLE_KEY, BANNER_KEY, INTER_KEY, NATIVE_KEY, REWARD_KEY } from '../services/admob/AdConfigManagerV2';
import { createIndexedDbFiles } from '../platform/web/indexedDbFiles';
import { createWebPermissions } from '../platform/web/webPermissions';
import { capacitorFiles } from '../platform/capacitor/capacitorFiles';
import { capacitorPermissions } from '../platform/capacitor/capacitorPermissions';
import { createCapacitorPhotoLibrary } from '../platform/capacitor/capacitorPhotoLibrary';
import { capacitorCamera } from '../platform/capacitor/capacitorCamera';
import { createWebPhotoLibrary } from '../platform/web/webPhotoLibrary';
import { createWebCamera } from '../platform/web/webCamera';
import { ImageWorkerClient } from '../services/image/imageWorkerClient';
import { isConnectedTypes } from '../services/connectivity/InternetConnectivityManager';
import { installAdPlacements } from '../ui/ads/installAdPlacements';
import { analyticsAdapter } from './analyticsAdapter';
import { NsfwChecker } from '../services/nsfw/NsfwChecker';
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

/** The one place that picks adapters: Android (Capacitor) or the browser, plus test choices. */
export function createPlatform(hooks: TestHooks | undefined = readTestHooks()): Platform {
  const native = Capacitor.isNativePlatform();
  // On Android the native build carries the Firebase project; in a browser it needs the web options.
  const useFirebase = (native || !!appEnv.firebaseOptions) && !hooks?.remoteConfig && !hooks?.remoteConfigUnreachable;
  const remoteConfig = useFirebase
    ? createFirebaseRemoteConfig(REMOTE_KEYS)
    : createLocalJsonRemoteConfig(appEnv.remoteConfigUrl, {
        fixed: hooks?.remoteConfig,
        unreachable: hooks?.remoteConfigUnreachable,
      });
  if (native) {
    return {
      keyValue: preferencesKeyValueStore,
      jsonState: filesystemJsonStateOpener,
      files: capacitorFiles,
      device: createCapacitorDeviceInfo(appEnv.appVersion),
      channels: createNativeMethodChannels(),
      systemChrome: createNativeSystemChrome(),
      lifecycle: createNativeLifecycle(),
      remoteConfig,
      http: nativeHttpClientFactory,
      analytics: analyticsAdapter(true),
      connectivity: capacitorConnectivity,
      inAppReview: capacitorInAppReview,
      urlOpener: capacitorUrlOpener,
      share: capacitorShare,
      permissions: capacitorPermissions,
      photoLibrary: createCapacitorPhotoLibrary(),
      camera: capacitorCamera,
    };
  }
  const files = createIndexedDbFiles();
  return {
    keyValue: preferencesKeyValueStore,
    jsonState: hooks?.storageUnavailable
      ? { open: (dir: string) => Promise.reject(new Error(`Storage unavailable: ${dir}`)) }
      : indexedDbJsonStateOpener,
    files,
    device: createWebDeviceInfo(appEnv.appVersion, { ...hooks?.device }),
    channels: createWebMethodChannels(hooks?.native),
    systemChrome: createWebSystemChrome(),
    lifecycle: createWebLifecycle(hooks?.initialRoute),
    remoteConfig,
    http: fetchHttpClientFactory,
    analytics: analyticsAdapter(false, hooks?.analyticsUnreachable === true),
    connectivity: webConnectivity,
    inAppReview: webInAppReview,
    urlOpener: webUrlOpener,
    share: webShare,
    permissions: createWebPermissions({
      initial: hooks?.permissions,
      answers: hooks?.permissionAnswers,
      // Test builds: a stand-in settings page, so a journey can see it open and "grant" there.
      settingsPage: hooks
        ? {
            statuses: hooks.appSettings,
            onOpened: () => (window.__PIXAVO_SETTINGS_OPENED__ = (window.__PIXAVO_SETTINGS_OPENED__ ?? 0) + 1),
          }
        : undefined,
    }),
    photoLibrary: createWebPhotoLibrary({
      // Thumbnails are made on the image worker, off the UI thread.
      makeThumbnail: async (bytes, req) =>
        (
          await ImageWorkerClient.shared.thumbnail({
            bytes,
            width: req.width,
            height: req.height,
            quality: req.quality,
          })
        ).jpeg,
      prepare: () => ImageWorkerClient.shared.warmUp(),
      seed: hooks?.photoLibrary,
    }),
    camera: createWebCamera(files),
  };
}

/** Installs the platform and hands the ads library its SDK and the app's services. */
export function compose(hooks: TestHooks | undefined = readTestHooks()): void {
  installPlatform(createPlatform(hooks));
  const p = platform();
  configureAdsLibrary({
    // The Android binding to the real ads SDK is not part of this build; the web and
    // emulator builds show labelled test ads.
    sdk: new TestAdsSdk({ options: parseTestAdsOptions(hooks?.ads) }),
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
  }
}
