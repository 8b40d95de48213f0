/*
 * Holds a folder's JSON entries in memory and writes changes through to one file each. Opening
 * creates the folder if needed and loads its .json files, so that reads can be synchronous
 * afterwards. Writes and deletes change the memory copy before they wait for the disk, and a store
 * does not notice files changed by another store after it was opened.
 */
import { logger } from '../../core/logger';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { JsonStateStore, JsonStateStoreOpener } from '../jsonStateStore';

const DOCUMENTS_ROOT = '/documents';

/**
 * Maps an app path to one inside the data directory: "/documents/data" gives "data", and
 * "/documents" alone leaves nothing and falls back to "data".
 */
function relative(directory: string): string {
  const d = directory.startsWith(DOCUMENTS_ROOT) ? directory.slice(DOCUMENTS_ROOT.length) : directory;
  return d.replace(/^\/+/, '') || 'data';
}

// Entry keys are type names; anything else is refused so a key cannot leave the folder.
function fileName(key: string): string {
  // The allowed characters include the dot, so names such as ".." need the separate check on the
  // first character.
  if (!/^[A-Za-z0-9_.-]+$/.test(key) || key.startsWith('.')) throw new Error(`invalid state key ${key}`);
  return `${key}.json`;
}

/** The JSON state store as one JSON file per entry in the app's data directory. */
export const filesystemJsonStateOpener = {
  async open(directory: string): Promise<JsonStateStore> {
    const dir = relative(directory);
    await Filesystem.mkdir({ path: dir, directory: Directory.Data, recursive: true }).catch((e: unknown) => {
      // A folder that is already there is the usual case after the first run and must not stop the
      // opening; other errors are passed on.
      if (!String(e).toLowerCase().includes('exist')) throw e;
    });
    const cache = new Map<string, unknown>();
    const { files } = await Filesystem.readdir({ path: dir, directory: Directory.Data });
    for (const f of files) {
      if (f.type !== 'file' || !f.name.endsWith('.json')) continue;
      try {
        const r = await Filesystem.readFile({
          path: `${dir}/${f.name}`,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        // Cuts the five characters of ".json", so "LanguageCubit.json" is kept under
        // "LanguageCubit".
        cache.set(f.name.slice(0, -5), JSON.parse(String(r.data)));
      } catch (e) {
        // An unreadable entry restores as absent: its holder starts afresh.
        logger.warning(`Saved state ${f.name} cannot be read`, e);
      }
    }
    return {
      // Hands out a copy, so a caller changing the result does not change the cached entry.
      read: (key) => (cache.has(key) ? structuredClone(cache.get(key)) : undefined),
      async write(key, value) {
        // Built before the cache is touched: an invalid key throws here and leaves memory and disk
        // as they were.
        const path = `${dir}/${fileName(key)}`;
        cache.set(key, structuredClone(value));
        await Filesystem.writeFile({
          path,
          directory: Directory.Data,
          data: JSON.stringify(value),
          encoding: Encoding.UTF8,
        });
      },
      async delete(key) {
        cache.delete(key);
        await Filesystem.deleteFile({ path: `${dir}/${fileName(key)}`, directory: Directory.Data });
      },
    };
  },
} satisfies JsonStateStoreOpener;
