/*
 * Checks that a failed fetch still rejects, yet leaves the values of an earlier run readable
 * through the synchronous getter.
 */
import { expect, it } from 'vitest';
import { createFirebaseRemoteConfig } from './firebaseRemoteConfig';

it('runs on the values of an earlier run when the start-up fetch fails', async () => {
  // As in the web SDK: what an earlier run activated loads from storage in the background.
  let loaded = false;
  const plugin = {
    setSettings: async () => {},
    getString: async ({ key }: { key: string }) => ({
      value: loaded && key === 'hostApiFooocus' ? 'http://earlier/' : '',
    }),
    fetchAndActivate: async () => {
      loaded = true;
      throw new Error('offline');
    },
  };
  const client = createFirebaseRemoteConfig(['hostApiFooocus'], plugin);
  // This takes a first snapshot while loaded is still false, so the key holds an empty string. The
  // address expected below can therefore only come from the snapshot taken after the failed fetch.
  await client.setConfigSettings({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 5000 });
  await expect(client.fetchAndActivate()).rejects.toThrow('offline');
  expect(client.getString('hostApiFooocus')).toBe('http://earlier/');
});
