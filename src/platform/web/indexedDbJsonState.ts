import { logger } from '../../core/logger';
import type { JsonStateStore, JsonStateStoreOpener } from '../jsonStateStore';

const DB_NAME = 'pixavo-state';
const VERSION = 1;
const STORE = 'entries';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, VERSION);
    r.onupgradeneeded = () => r.result.createObjectStore(STORE);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB unavailable'));
    r.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

function deleteDb(): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.deleteDatabase(DB_NAME);
    r.onsuccess = () => resolve();
    r.onerror = () => reject(r.error ?? new Error('IndexedDB delete failed'));
    r.onblocked = () => reject(new Error('IndexedDB delete blocked'));
  });
}

async function loadAll(db: IDBDatabase): Promise<[IDBValidKey[], unknown[]]> {
  // A database of this name without our store (another version, another writer) throws here.
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  return Promise.all([request(store.getAllKeys()), request(store.getAll())]);
}

/**
 * Opens the database and reads every entry. A database that cannot be used (another version,
 * no object store) is deleted and created afresh: it holds only the language choice and the
 * rating flag, and losing them is better than never starting.
 */
async function openAndLoad(): Promise<{ db: IDBDatabase; keys: IDBValidKey[]; values: unknown[] }> {
  let db: IDBDatabase | undefined;
  try {
    db = await openDb();
    const [keys, values] = await loadAll(db);
    return { db, keys, values };
  } catch (e) {
    db?.close();
    logger.warning('The saved state database cannot be used; it is created afresh', e);
    await deleteDb();
    db = await openDb();
    const [keys, values] = await loadAll(db);
    return { db, keys, values };
  }
}

/** The JSON state store in IndexedDB; entries are keyed by directory and entry key. */
export const indexedDbJsonStateOpener = {
  async open(directory: string): Promise<JsonStateStore> {
    const { db, keys, values } = await openAndLoad();
    // Another tab that upgrades the database must not be blocked by this connection.
    db.onversionchange = () => db.close();
    const prefix = `${directory}/`;
    const cache = new Map<string, unknown>();
    keys.forEach((k, i) => {
      if (typeof k === 'string' && k.startsWith(prefix)) cache.set(k.slice(prefix.length), values[i]);
    });
    const put = async (key: string, value: unknown | undefined) => {
      const t = db.transaction(STORE, 'readwrite');
      const s = t.objectStore(STORE);
      if (value === undefined) s.delete(prefix + key);
      else s.put(value, prefix + key);
      await new Promise<void>((resolve, reject) => {
        t.oncomplete = () => resolve();
        t.onerror = () => reject(t.error ?? new Error('IndexedDB write failed'));
        t.onabort = () => reject(t.error ?? new Error('IndexedDB write aborted'));
      });
    };
    return {
      read: (key) => (cache.has(key) ? structuredClone(cache.get(key)) : undefined),
      async write(key, value) {
        cache.set(key, structuredClone(value));
        await put(key, value);
      },
      async delete(key) {
        cache.delete(key);
        await put(key, undefined);
      },
    };
  },
} satisfies JsonStateStoreOpener;
