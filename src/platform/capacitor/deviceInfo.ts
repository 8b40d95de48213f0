/*
 * Adapts the Capacitor Device plugin to the device info port, with the app version, the plugin and
 * the locale source handed in by the caller.
 */
import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceInfoPort } from '../deviceInfo';

/** Device facts from the Device plugin (Android). */
export function createCapacitorDeviceInfo(
  appVersion: string,
  device: Pick<typeof Device, 'getInfo'> = Device,
  localeTag: () => string = () => navigator.language || 'en-US',
): DeviceInfoPort {
  return {
    async androidInfo(): Promise<AndroidDeviceInfo> {
      // Asked anew on each call, nothing is kept. A rejection of the plugin reaches the caller.
      const i = await device.getInfo();
      return {
        sdkInt: i.androidSDKVersion ?? 0,
        model: i.model,
        manufacturer: i.manufacturer,
        release: i.osVersion,
      };
    },
    localeTag,
    appVersion: () => appVersion,
  } satisfies DeviceInfoPort;
}
