import { FirebaseRemoteConfig, type FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { readRemoteBool, type RemoteConfigClient } from '../remoteConfig';

type Plugin = Pick<FirebaseRemoteConfigPlugin, 'setSettings' | 'fetchAndActivate' | 'getString'>;

/**
 * Firebase Remote Config. Reads are synchronous for the app, so after each activation the
 * known keys are copied into a snapshot.
 */
export function createFirebaseRemoteConfig(
  keys: readonly string[],
  plugin: Plugin = FirebaseRemoteConfig,
): RemoteConfigClient {
  const strings = new Map<string, string>();

  async function snapshot(): Promise<void> {
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await plugin.getString({ key });
        strings.set(key, value ?? '');
      }),
    );
  }

  return {
    async setConfigSettings(s) {
      await plugin.setSettings({
        fetchTimeoutInSeconds: Math.ceil(s.fetchTimeoutMs / 1000),
        minimumFetchIntervalInSeconds: Math.ceil(s.minimumFetchIntervalMs / 1000),
      });
      // Values activated on an earlier run are readable before the first fetch.
      await snapshot().catch(() => undefined);
    },
    async fetchAndActivate() {
      try {
        await plugin.fetchAndActivate();
      } catch (e) {
        // The web SDK loads the values of an earlier run from storage in the background; by the
        // time a fetch has failed they are there, and they are what the app runs on.
        await snapshot().catch(() => undefined);
        throw e;
      }
      await snapshot();
      return true;
    },
    getString: (key) => strings.get(key) ?? '',
    getBool: (key) => readRemoteBool(strings.get(key)),
  } satisfies RemoteConfigClient;
}
