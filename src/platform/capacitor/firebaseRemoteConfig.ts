import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { RemoteConfigClient } from '../remoteConfig';

/**
 * Firebase Remote Config. Reads are synchronous for the app, so after each activation the
 * known keys are copied into a snapshot.
 */
export function createFirebaseRemoteConfig(keys: readonly string[]): RemoteConfigClient {
  const strings = new Map<string, string>();

  async function snapshot(): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await FirebaseRemoteConfig.getString({ key });
        strings.set(key, value ?? '');
      }),
    );
  }

  return {
    async setConfigSettings(s) {
      await FirebaseRemoteConfig.setSettings({
        fetchTimeoutInSeconds: Math.ceil(s.fetchTimeoutMs / 1000),
        minimumFetchIntervalInSeconds: Math.ceil(s.minimumFetchIntervalMs / 1000),
      });
      // Values activated on an earlier run are readable before the first fetch.
      await snapshot().catch(() => undefined);
    },
    async fetchAndActivate() {
      await FirebaseRemoteConfig.fetchAndActivate();
      await snapshot();
      return true;
    },
    getString: (key) => strings.get(key) ?? '',
    getBool: (key) => {
      const v = (strings.get(key) ?? '').trim();
      if (v === '') return false;
      if (/^(true|1|yes|on|y|t)$/i.test(v)) return true;
      if (/^(false|0|no|off|n|f)$/i.test(v)) return false;
      throw new Error(`"${v}" cannot be read as a boolean`);
    },
  } satisfies RemoteConfigClient;
}
