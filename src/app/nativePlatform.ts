/*
 * Builds the set of adapters the app runs on under Capacitor. `createPlatform` imports this module
 * dynamically once `isNativePlatform()` is true; a static import from start-up code would pull
 * these adapters into the browser's bundle as well. The remote config client is chosen before the
 * call and passed through unchanged, and that is the only way test hooks influence the result.
 * `compose` installs the returned object, then gives its channels, lifecycle and connectivity to
 * the ads library.
 */
import { appEnv } from '../core/appEnv';
import type { Platform } from '../platform/platform';
import type { RemoteConfigClient } from '../platform/remoteConfig';
import { createNativeLifecycle } from '../platform/capacitor/nativeLifecycle';
import { createNativeMethodChannels } from '../platform/capacitor/nativeMethodChannels';
import { createNativeSystemChrome } from '../platform/capacitor/nativeSystemChrome';
import { createCapacitorDeviceInfo } from '../platform/capacitor/deviceInfo';
import { filesystemJsonStateOpener } from '../platform/capacitor/filesystemJsonState';
import { preferencesKeyValueStore } from '../platform/capacitor/preferencesKeyValue';
import { nativeHttpClientFactory } from '../platform/capacitor/nativeHttpClient';
import { createCapacitorConnectivity } from '../platform/capacitor/capacitorConnectivity';
import { createCapacitorInAppReview } from '../platform/capacitor/capacitorInAppReview';
import { createCapacitorUrlOpener } from '../platform/capacitor/capacitorUrlOpener';
import { createCapacitorShare } from '../platform/capacitor/capacitorShare';
import { capacitorFiles } from '../platform/capacitor/capacitorFiles';
import { createCapacitorPermissions } from '../platform/capacitor/capacitorPermissions';
import { createCapacitorPhotoLibrary } from '../platform/capacitor/capacitorPhotoLibrary';
import { createCapacitorCamera } from '../platform/capacitor/capacitorCamera';
import { createAdjustChannel } from '../platform/capacitor/adjustChannel';
import { ADJUST_CHANNEL } from '../services/attribution/AdjustUtil';
import { analyticsAdapter } from './analyticsAdapter';

/** The Android (Capacitor) adapters; a chunk of its own, so a browser never loads them. */
export function createNativePlatform(remoteConfig: RemoteConfigClient): Platform {
  // The `create…` functions run on every call, while the key-value store, JSON state opener, files
  // and HTTP factory are module-level values shared between calls. `analyticsAdapter(true)` picks
  // Firebase even when no web options are configured, since the native flag alone satisfies its
  // condition.
  return {
    keyValue: preferencesKeyValueStore,
    jsonState: filesystemJsonStateOpener,
    files: capacitorFiles,
    device: createCapacitorDeviceInfo(appEnv.appVersion),
    // The attribution channel is answered by the attribution SDK's own plugin, the rest by the app's.
    channels: createNativeMethodChannels(undefined, { [ADJUST_CHANNEL]: createAdjustChannel() }),
    systemChrome: createNativeSystemChrome(),
    lifecycle: createNativeLifecycle(),
    remoteConfig,
    http: nativeHttpClientFactory,
    analytics: analyticsAdapter(true),
    connectivity: createCapacitorConnectivity(),
    inAppReview: createCapacitorInAppReview(),
    urlOpener: createCapacitorUrlOpener(),
    share: createCapacitorShare(),
    permissions: createCapacitorPermissions(),
    photoLibrary: createCapacitorPhotoLibrary(),
    camera: createCapacitorCamera(),
    // The app's own folders on the device.
    storageKept: async () => true,
  };
}
