/*
 * Checks that the IndexedDB store keeps directories apart and recovers from a database it cannot
 * use. A store reads from a cache filled at opening, so the tests open it again after a write or
 * delete to see what reached the database. They all share one database name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { indexedDbJsonStateOpener } from './indexedDbJsonState';

it('keeps entries per directory across openings', async () => {
  const a = await indexedDbJsonStateOpener.open('/documents/data');
  await a.write('LanguageCubit', { languageCode: 'zh', language: 'chineseTraditional' });
  const other = await indexedDbJsonStateOpener.open('/documents/other');
  expect(other.read('LanguageCubit')).toBeUndefined();
  const again = await indexedDbJsonStateOpener.open('/documents/data');
  expect(again.read('LanguageCubit')).toEqual({ languageCode: 'zh', language: 'chineseTraditional' });
  await again.delete('LanguageCubit');
  expect((await indexedDbJsonStateOpener.open('/documents/data')).read('LanguageCubit')).toBeUndefined();
});

function createDb(version: number, stores: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // An existing database at this version would skip onupgradeneeded, so the old one goes first.
    const del = indexedDB.deleteDatabase('pixavo-state');
    del.onerror = () => reject(del.error);
    del.onsuccess = () => {
      const r = indexedDB.open('pixavo-state', version);
      r.onupgradeneeded = () => {
        for (const s of stores)
          r.result.createObjectStore(s).put({ languageCode: 'fr' }, '/documents/data/LanguageCubit');
      };
      r.onsuccess = () => {
        // Left open, this connection would block the opener's own delete, which rejects when
        // blocked.
        r.result.close();
        resolve();
      };
      r.onerror = () => reject(r.error);
    };
  });
}

describe('a database it cannot use', () => {
  const logs = captureLogs();
  afterEach(() => logs.records.splice(0));

  // Version 3 makes opening at version 1 fail; the missing store fails later, when the transaction
  // starts.
  it.each([
    ['at another version', 3, ['entries']],
    ['without its object store', 1, ['other']],
  ])('%s is created afresh, logged, and works', async (_name, version, stores) => {
    await createDb(version, stores);
    const store = await indexedDbJsonStateOpener.open('/documents/data');
    // The 'fr' entry was seeded under this directory and key, so undefined shows it was dropped.
    expect(store.read('LanguageCubit')).toBeUndefined();
    expect(logs.text()).toContain('created afresh');
    await store.write('RateStatusCubit', { RateStatusCubit: true });
    const again = await indexedDbJsonStateOpener.open('/documents/data');
    expect(again.read('RateStatusCubit')).toEqual({ RateStatusCubit: true });
  });
});
