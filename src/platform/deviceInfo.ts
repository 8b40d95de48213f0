export interface AndroidDeviceInfo {
  /** Android SDK level; the web reports a configured value. */
  sdkInt: number;
  model: string;
  manufacturer: string;
  /** OS version text, e.g. "14". */
  release: string;
}

export interface DeviceInfoPort {
  /** Rejects when the device information cannot be read. */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** Device locale as a BCP 47 tag, e.g. "pt-BR". */
  localeTag(): string;
  /** The application's version name. */
  appVersion(): string;
}
