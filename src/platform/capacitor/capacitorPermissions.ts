import type { PermissionState } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { logger } from '../../core/logger';
import type { PermissionKind, PermissionStatus, PermissionsPort } from '../permissions';

// Capacitor records "denied" only once Android stops showing the dialog (the user chose
// "don't ask again"); a permission that may still be asked reads "prompt".
function fromCapacitor(state: PermissionState | 'limited'): PermissionStatus {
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

async function read(kind: PermissionKind, ask: boolean): Promise<PermissionStatus> {
  if (kind === 'storage') {
    const r = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
    return fromCapacitor(r.publicStorage);
  }
  // The camera plugin's "photos" alias is READ_MEDIA_IMAGES from Android 13 on.
  const r = ask ? await Camera.requestPermissions({ permissions: [kind] }) : await Camera.checkPermissions();
  return fromCapacitor(kind === 'camera' ? r.camera : r.photos);
}

async function status(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    return await read(kind, false);
  } catch (e) {
    logger.error(`Could not read the ${kind} permission`, e);
    return 'denied';
  }
}

/** Runtime permissions on Android through the camera and filesystem plugins. */
export const capacitorPermissions = {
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
      const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
      return status;
    } catch (e) {
      logger.error('Could not open the app settings', e);
      return false;
    }
  },
} satisfies PermissionsPort;
