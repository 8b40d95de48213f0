// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { preferencesKeyValueStore as store } from './preferencesKeyValue';

const logs = captureLogs();
// The captured log and localStorage outlive a test, so both are emptied; a leftover warning could
// satisfy a later log check.
afterEach(() => {
  logs.records.splice(0);
  localStorage.clear();
});

describe('preferencesKeyValueStore', () => {
  it('round-trips each kind', async () => {
    await store.setInt('exitApp', 3);
    await store.setBool('rateHasRatedInApp', true);
    // Stored with JSON quotes around it, so it parses back to the same string.
    await store.setString('s', '{not json');
    expect([
      await store.getInt('exitApp'),
      await store.getBool('rateHasRatedInApp'),
      await store.getString('s'),
    ]).toEqual([3, true, '{not json']);
  });

  it.each<[string, string, (key: string) => Promise<unknown>]>([
    ['exitApp', '{{broken', store.getInt],
    ['saveSuccess', '"seven"', store.getInt],
    ['saveSuccess', '2.5', store.getInt],
    ['rateHasRatedInApp', '3', store.getBool],
    ['isFullAds', '{"a":1}', store.getBool],
  ])('a stored %s of %s reads as absent and is logged', async (key, raw, get) => {
    // Written directly under the plugin's web key prefix, bypassing the store's JSON encoding.
    localStorage.setItem(`CapacitorStorage.${key}`, raw);
    expect(await get(key)).toBeNull();
    // A missing key also reads as null, but without this warning.
    expect(logs.text()).toContain(`Preferences value of ${key} cannot be read`);
  });
});
