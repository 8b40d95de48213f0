import {
  CACHE_ROOT,
  DOCUMENTS_ROOT,
  baseName,
  parentPath,
  pathSegments,
  type FileEntry,
  type FilesPort,
} from '../files';

const STORE = 'entries';
const ROOTS = new Set([CACHE_ROOT, DOCUMENTS_ROOT]);

interface EntryRecord {
  path: string;
  parent: string;
  name: string;
  isDirectory: boolean;
  bytes?: ArrayBuffer;
  mtime: number;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(name, 1);
    r.onupgradeneeded = () => {
      const store = r.result.createObjectStore(STORE, { keyPath: 'path' });
      store.createIndex('parent', 'parent');
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB unavailable'));
    r.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

/** Normalised absolute path under one of the two roots. */
function checked(path: string): string {
  const segments = pathSegments(path);
  const normal = '/' + segments.join('/');
  const root = '/' + (segments[0] ?? '');
  if (!ROOTS.has(root)) throw new Error(`Path outside the app's folders: ${path}`);
  return normal;
}

/** Folders from the root down to (and including) `dir`, without the root itself. */
function foldersDownTo(dir: string): string[] {
  const segments = pathSegments(dir);
  const out: string[] = [];
  for (let i = 2; i <= segments.length; i++) out.push('/' + segments.slice(0, i).join('/'));
  return out;
}

/**
 * The files port in the browser: a small file system in IndexedDB. Folders are records of
 * their own, so listings tell files and folders apart as the device does.
 */
export function createIndexedDbFiles(dbName = 'pixavo-files'): FilesPort {
  let db: Promise<IDBDatabase> | undefined;
  const database = () => {
    db ??= openDb(dbName).catch((e: unknown) => {
      db = undefined;
      throw e;
    });
    return db;
  };
  const urls = new Map<string, string>();
  const forgetUrl = (path: string) => {
    const url = urls.get(path);
    if (url) URL.revokeObjectURL(url);
    urls.delete(path);
  };

  async function get(path: string): Promise<EntryRecord | undefined> {
    const tx = (await database()).transaction(STORE, 'readonly');
    return (await request(tx.objectStore(STORE).get(path))) as EntryRecord | undefined;
  }

  async function isFolder(path: string): Promise<boolean> {
    return ROOTS.has(path) || (await get(path))?.isDirectory === true;
  }

  /** Puts folder records for `dir` and its ancestors inside an open transaction. */
  async function putFolders(store: IDBObjectStore, dir: string): Promise<void> {
    for (const folder of foldersDownTo(dir)) {
      const existing = (await request(store.get(folder))) as EntryRecord | undefined;
      if (existing && !existing.isDirectory) throw new Error(`Not a folder: ${folder}`);
      if (!existing) {
        store.put({
          path: folder,
          parent: parentPath(folder),
          name: baseName(folder),
          isDirectory: true,
          mtime: Date.now(),
        });
      }
    }
  }

  return {
    async temporaryDirectory() {
      return CACHE_ROOT;
    },
    async documentsDirectory() {
      return DOCUMENTS_ROOT;
    },
    async writeBytes(rawPath, bytes) {
      const path = checked(rawPath);
      if (ROOTS.has(path)) throw new Error(`Is a folder: ${path}`);
      const tx = (await database()).transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const finished = done(tx);
      try {
        await putFolders(store, parentPath(path));
        const existing = (await request(store.get(path))) as EntryRecord | undefined;
        if (existing?.isDirectory) throw new Error(`Is a folder: ${path}`);
        const copy = bytes.slice().buffer;
        store.put({
          path,
          parent: parentPath(path),
          name: baseName(path),
          isDirectory: false,
          bytes: copy,
          mtime: Date.now(),
        });
      } catch (e) {
        tx.abort();
        await finished.catch(() => undefined);
        throw e;
      }
      await finished;
      forgetUrl(path);
    },
    async readBytes(rawPath) {
      const path = checked(rawPath);
      const entry = await get(path);
      if (!entry || entry.isDirectory || !entry.bytes) throw new Error(`No such file: ${path}`);
      return new Uint8Array(entry.bytes);
    },
    async exists(rawPath) {
      const path = checked(rawPath);
      return ROOTS.has(path) || (await get(path)) !== undefined;
    },
    async list(rawDir) {
      const dir = checked(rawDir);
      if (!(await isFolder(dir))) throw new Error(`No such folder: ${dir}`);
      const tx = (await database()).transaction(STORE, 'readonly');
      const records = (await request(tx.objectStore(STORE).index('parent').getAll(dir))) as EntryRecord[];
      return records.map((r): FileEntry => ({
        name: r.name,
        path: r.path,
        isDirectory: r.isDirectory,
        mtime: r.mtime,
      }));
    },
    async mkdirs(rawDir) {
      const dir = checked(rawDir);
      const tx = (await database()).transaction(STORE, 'readwrite');
      const finished = done(tx);
      try {
        await putFolders(tx.objectStore(STORE), dir);
      } catch (e) {
        tx.abort();
        await finished.catch(() => undefined);
        throw e;
      }
      await finished;
    },
    async delete(rawPath) {
      const path = checked(rawPath);
      if (ROOTS.has(path)) throw new Error(`Cannot delete a root folder: ${path}`);
      const tx = (await database()).transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const finished = done(tx);
      try {
        const entry = (await request(store.get(path))) as EntryRecord | undefined;
        if (!entry) throw new Error(`No such file: ${path}`);
        if (entry.isDirectory && (await request(store.index('parent').count(path))) > 0) {
          throw new Error(`Folder not empty: ${path}`);
        }
        store.delete(path);
      } catch (e) {
        tx.abort();
        await finished.catch(() => undefined);
        throw e;
      }
      await finished;
      forgetUrl(path);
    },
    async displayUrl(rawPath) {
      const path = checked(rawPath);
      const known = urls.get(path);
      if (known) return known;
      const entry = await get(path);
      if (!entry || entry.isDirectory || !entry.bytes) throw new Error(`No such file: ${path}`);
      const url = URL.createObjectURL(new Blob([entry.bytes]));
      urls.set(path, url);
      return url;
    },
  } satisfies FilesPort;
}
