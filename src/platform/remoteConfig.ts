export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

/**
 * The remote configuration client. Reads are synchronous over the activated values;
 * a key that was not delivered reads as "" (or false).
 */
export interface RemoteConfigClient {
  /** Rejects when the settings cannot be applied. */
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Rejects when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  /** Throws when the value cannot be read as a boolean. */
  getBool(key: string): boolean;
}
