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

/**
 * Reads a remote value as a boolean the way Remote Config does: absent or empty is false,
 * anything that is neither a true nor a false word is an error.
 */
export function readRemoteBool(value: string | boolean | undefined): boolean {
  if (typeof value === 'boolean') return value;
  const v = (value ?? '').trim();
  if (v === '') return false;
  if (/^(true|1|yes|on|y|t)$/i.test(v)) return true;
  if (/^(false|0|no|off|n|f)$/i.test(v)) return false;
  throw new Error(`"${v}" cannot be read as a boolean`);
}
