/*
 * Builds the set of adapters the app runs on in a browser, bending some of them to the test hooks.
 * `createPlatform` imports it dynamically when the platform is not native and passes in the remote
 * config client it has already chosen. Without hooks the optional reads yield undefined, so each
 * adapter gets its ordinary arguments. Files, JSON state and the storage-kept answer come from one
 * storage object, and thumbnails go through the shared image worker pool.
 */
import { appEnv } from '../core/appEnv';
import type { Platform } from '../platform/platform';
import type { RemoteConfigClient } from '../platform/remoteConfig';
import type { TestHooks } from '../platform/testHooks';
import { preferencesKeyValueStore } from '../platform/capacitor/preferencesKeyValue';
import { createWebDeviceInfo } from '../platform/web/webDeviceInfo';
import { createWebLifecycle } from '../platform/web/webLifecycle';
import { createWebMethodChannels } from '../platform/web/webMethodChannels';
import { createWebSystemChrome } from '../platform/web/webSystemChrome';
import { fetchHttpClientFactory } from '../platform/web/fetchHttpClient';
import { webConnectivity } from '../platform/web/webConnectivity';
import { webInAppReview } from '../platform/web/webInAppReview';
import { webUrlOpener } from '../platform/web/webUrlOpener';
import { webShare } from '../platform/web/webShare';
import { createWebStorage } from '../platform/web/webStorage';
import { createWebPermissions } from '../platform/web/webPermissions';
import { createWebPhotoLibrary } from '../platform/web/webPhotoLibrary';
import { createWebCamera } from '../platform/web/webCamera';
import { ImageWorkerPool } from '../services/image/imageWorkerPool';
import { analyticsAdapter } from './analyticsAdapter';

/** The browser adapters, with the test entry point's choices; a chunk of its own, so Android never loads them. */
export function createWebPlatform(remoteConfig: RemoteConfigClient, hooks: TestHooks | undefined): Platform {
  // Created once per platform, so that `storageKept` reports on the same storage that `files` and
  // `jsonState` come from.
  const storage = createWebStorage();
  // Also handed to the camera below, which therefore works with the same file store as the rest of
  // the app.
  const files = storage.files;
  // `storageUnavailable` replaces only `jsonState`, whose `open` then rejects; `files` and
  // `storageKept` still come from the real storage object.
  return {
    keyValue: preferencesKeyValueStore,
    jsonState: hooks?.storageUnavailable
      ? { open: (dir: string) => Promise.reject(new Error(`Storage unavailable: ${dir}`)) }
      : storage.jsonState,
    files,
    storageKept: storage.kept,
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
            // Counts openings on the page: the first turns undefined into 0 + 1 = 1, the second
            // gives 2.
            onOpened: () => (window.__PIXAVO_SETTINGS_OPENED__ = (window.__PIXAVO_SETTINGS_OPENED__ ?? 0) + 1),
          }
        : undefined,
    }),
    photoLibrary: createWebPhotoLibrary({
      // Thumbnails are made on the image workers, off the UI thread, a screen of them side by side.
      makeThumbnail: async (blob, req) =>
        (
          await ImageWorkerPool.shared.thumbnail({
            blob,
            width: req.width,
            height: req.height,
            quality: req.quality,
          })
        ).jpeg,
      // Warms the same shared pool that `makeThumbnail` uses; warming another instance would not
      // help the thumbnails.
      prepare: () => ImageWorkerPool.shared.warmUp(),
      seed: hooks?.photoLibrary,
    }),
    camera: createWebCamera(files),
  };
}
