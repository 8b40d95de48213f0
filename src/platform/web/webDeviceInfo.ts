import type { AndroidDeviceInfo, DeviceInfoPort } from '../deviceInfo';

/**
 * Device facts in a browser. There is no Android SDK level here, so it is a setting
 * (default 34: the photo-library permission path).
 */
export function createWebDeviceInfo(
  appVersion: string,
  overrides: Partial<AndroidDeviceInfo> & { locale?: string } = {},
): DeviceInfoPort {
  return {
    androidInfo: () =>
      Promise.resolve({
        sdkInt: overrides.sdkInt ?? 34,
        model: overrides.model ?? 'Web browser',
        manufacturer: overrides.manufacturer ?? 'web',
        release: overrides.release ?? (typeof navigator !== 'undefined' ? navigator.userAgent.slice(0, 40) : 'web'),
      }),
    localeTag: () => overrides.locale ?? (typeof navigator !== 'undefined' ? navigator.language : 'en-US'),
    appVersion: () => appVersion,
  } satisfies DeviceInfoPort;
}
