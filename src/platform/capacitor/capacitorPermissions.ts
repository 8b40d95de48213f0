import type { PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { PhotoLibrary } from '@capgo/capacitor-photo-library';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { logger } from '../../core/logger';
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../permissions';

/** Permission states of the photo-library plugin's aliases (Capacitor's own checkPermissions). */
export interface PhotoLibraryPermissionStates {
  /** READ_MEDIA_IMAGES with READ_MEDIA_VIDEO, Android 13+. */
  media?: PermissionState;
  /** READ_MEDIA_VISUAL_USER_SELECTED, Android 14+ ("selected photos"). */
  media_partial?: PermissionState;
  /** READ_EXTERNAL_STORAGE, up to Android 12L. */
  media_legacy?: PermissionState;
}

type CameraState = PermissionState | 'limited';

export interface PermissionPlugins {
  camera: {
    checkPermissions(): Promise<{ camera: CameraState }>;
    requestPermissions(options: { permissions: ['camera'] }): Promise<{ camera: CameraState }>;
  };
  photoLibrary: {
    checkPermissions(): Promise<PhotoLibraryPermissionStates>;
    /** Asks for the alias of this SDK level (and "selected photos" on Android 14+ when refused). */
    requestAuthorization(): Promise<unknown>;
  };
  openAppSettings(): Promise<boolean>;
  sdkInt(): Promise<number>;
}

// Capacitor records "denied" only once Android stops showing the dialog (the user chose
// "don't ask again"); a permission that may still be asked reads "prompt" or "prompt-with-rationale".
function fromCapacitor(state: CameraState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * The photo library is readable when the photo-library plugin's alias for this SDK level is
 * granted: its gallery calls check exactly that. On Android 14+ "selected photos" is limited access.
 */
export function photoLibraryStatus(states: PhotoLibraryPermissionStates, sdkInt: number): PermissionStatus {
  if (sdkInt >= 33) {
    if (states.media === 'granted') return 'granted';
    if (sdkInt >= 34 && states.media_partial === 'granted') return 'limited';
    return fromCapacitor(states.media);
  }
  return fromCapacitor(states.media_legacy);
}

const SDK_UNKNOWN = 0;

/**
 * Runtime permissions on Android. The camera goes through the camera plugin. Photos and (up to
 * Android 12L) storage both mean reading the photo library, so they go through the photo-library
 * plugin: the camera plugin's "photos" answer is always granted, and the filesystem plugin's
 * storage answer does not cover the media store.
 */
export function createCapacitorPermissions(plugins: PermissionPlugins = realPlugins()): PermissionsPort {
  let sdk: Promise<number> | undefined;
  const sdkInt = () =>
    (sdk ??= plugins.sdkInt().catch((e: unknown) => {
      logger.warning('SDK level unknown: photo permission read as Android 12L', e);
      return SDK_UNKNOWN;
    }));

  async function read(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
    if (kind === 'camera') {
      const r = ask
        ? await plugins.camera.requestPermissions({ permissions: ['camera'] })
        : await plugins.camera.checkPermissions();
      return fromCapacitor(r.camera);
    }
    if (ask) await plugins.photoLibrary.requestAuthorization();
    return photoLibraryStatus(await plugins.photoLibrary.checkPermissions(), await sdkInt());
  }

  async function status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return await read(kind, false);
    } catch (e) {
      logger.error(`Could not read the ${kind} permission`, e);
      return 'denied';
    }
  }

  return {
    status,
    async request(kind) {
      try {
        return await read(kind, true);
      } catch (e) {
        logger.error(`Could not request the ${kind} permission`, e);
        return 'denied';
      }
    },
    async isPermanentlyDenied(kind) {
      return (await status(kind)) === 'permanentlyDenied';
    },
    async openAppSettings() {
      try {
        return await plugins.openAppSettings();
      } catch (e) {
        logger.error('Could not open the app settings', e);
        return false;
      }
    },
  } satisfies PermissionsPort;
}

function realPlugins(): PermissionPlugins {
  // Every Capacitor plugin answers checkPermissions natively; the photo-library plugin's typings omit it.
  const photoLibrary = PhotoLibrary as unknown as PermissionPlugins['photoLibrary'];
  return {
    camera: Camera,
    photoLibrary: {
      checkPermissions: () => photoLibrary.checkPermissions(),
      requestAuthorization: () => PhotoLibrary.requestAuthorization(),
    },
    openAppSettings: async () =>
      (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status,
    sdkInt: async () => (await Device.getInfo()).androidSDKVersion ?? SDK_UNKNOWN,
  };
}
