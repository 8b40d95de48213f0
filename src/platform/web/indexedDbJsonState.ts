import type { JsonStateStore, JsonStateStoreOpener } from '../jsonStateStore';

const DB_NAME = 'pixavo-state';
const STORE = 'entries';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DB_NAME, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(STORE);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB unavailable'));
    r.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

/** The JSON state store in IndexedDB; entries are keyed by directory and entry key. */
export const indexedDbJsonStateOpener = {
  async open(directory: string): Promise<JsonStateStore> {
    const db = await openDb();
    const prefix = `${directory}/`;
    const cache = new Map<string, unknown>();
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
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
