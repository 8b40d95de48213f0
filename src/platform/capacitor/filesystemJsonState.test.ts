// @vitest-environment jsdom
// The Filesystem plugin's own web implementation (IndexedDB, here fake-indexeddb) stands in for
// the device's data directory.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { filesystemJsonStateOpener as opener } from './filesystemJsonState';

const logs = captureLogs();

describe('JSON state store on the data directory', () => {
  it('keeps each entry in a file of its own that a reopened store reads back', async () => {
    const store = await opener.open('/documents/data');
    await store.write('LanguageCubit', { languageCode: 'zh', script: 'Hant' });
    await store.write('RateStatusCubit', { RateStatusCubit: true });
    // Opening again reads the files into a new cache, so the values checked next come from storage
    // and not from the first store's memory.
    const again = await opener.open('/documents/data');
    expect(again.read('LanguageCubit')).toEqual({ languageCode: 'zh', script: 'Hant' });
    expect(again.read('RateStatusCubit')).toEqual({ RateStatusCubit: true });
    // Reads the file past the store to pin its place: "/documents/data" loses the "/documents"
    // root and becomes the folder "data" of the data directory.
    const file = await Filesystem.readFile({
      path: 'data/LanguageCubit.json',
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    expect(JSON.parse(String(file.data))).toEqual({ languageCode: 'zh', script: 'Hant' });
    await again.delete('RateStatusCubit');
    // A third store is opened because the deleting store would answer undefined from its own cache
    // even if the file were still there.
    expect((await opener.open('/documents/data')).read('RateStatusCubit')).toBeUndefined();
  });

  it('an unreadable entry restores as absent and is logged; a key that could leave the folder is refused', async () => {
    await Filesystem.writeFile({
      path: 'broken/LanguageCubit.json',
      directory: Directory.Data,
      data: '{"languageCode":',
      encoding: Encoding.UTF8,
      recursive: true,
    });
    // Opening parses each .json file. The cut-off JSON makes that one entry fail, yet open still
    // resolves.
    const store = await opener.open('/documents/broken');
    expect(store.read('LanguageCubit')).toBeUndefined();
    expect(logs.text()).toContain('LanguageCubit.json cannot be read');
    await expect(store.write('../escape', {})).rejects.toThrow('invalid state key');
    // This key has only allowed characters and is refused for its leading dot, while "../escape"
    // already fails on the slash.
    await expect(store.write('.hidden', {})).rejects.toThrow('invalid state key');
    // The key is checked before the cache is changed, so a refused write leaves nothing to read.
    expect(store.read('../escape')).toBeUndefined();
  });
});
