import type { AndroidDeviceInfo, DeviceInfoPort } from '../deviceInfo';

export class FakeDeviceInfo implements DeviceInfoPort {
  info: AndroidDeviceInfo = { sdkInt: 34, model: 'Pixel 8', manufacturer: 'Google', release: '14' };
  locale = 'en-US';
  version = '1.0.0';
  fail = false;
  androidInfo(): Promise<AndroidDeviceInfo> {
    return this.fail ? Promise.reject(new Error('device info unavailable')) : Promise.resolve({ ...this.info });
  }
  localeTag(): string {
    return this.locale;
  }
  appVersion(): string {
    return this.version;
  }
}
