import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceInfoPort } from '../deviceInfo';

/** Device facts from the Device plugin (Android). */
export function createCapacitorDeviceInfo(appVersion: string): DeviceInfoPort {
  return {
    async androidInfo(): Promise<AndroidDeviceInfo> {
      const i = await Device.getInfo();
      return {
        sdkInt: i.androidSDKVersion ?? 0,
        model: i.model,
        manufacturer: i.manufacturer,
        release: i.osVersion,
      };
    },
    localeTag: () => navigator.language || 'en-US',
    appVersion: () => appVersion,
  } satisfies DeviceInfoPort;
}
