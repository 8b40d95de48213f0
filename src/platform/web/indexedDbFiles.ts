import {
  CACHE_ROOT,
  DOCUMENTS_ROOT,
  FileExistsError,
  FilesHeldByNewerVersionError,
  baseName,
  parentPath,
  pathSegments,
  type FileEntry,
  type FilesPort,
} from '../files';
import { done, request } from './idbRequests';

const STORE = 'entries';
const PARENT_INDEX = 'parent';
/** Folders only (records without `folderOf` stay out of it), so a listing needs keys alone. */
const FOLDER_INDEX = 'folders';
const DB_VERSION = 2;
const ROOTS = new Set([CACHE_ROOT, DOCUMENTS_ROOT]);

interface EntryRecord {
  path: string;
  parent: string;
  name: string;
  isDirectory: boolean;
  /** The parent folder, set on folder records only. */
  folderOf?: string;
  /** Content written before files were kept as Blobs. */
  bytes?: ArrayBuffer;
  /** Content: a Blob, so reading a file hands out a handle, not a copy of its bytes. */
  blob?: Blob;
  mtime: number;
}

/** The file's content, or nothing for a folder or a record without any. */
function contentOf(entry: EntryRecord | undefined): Blob | undefined {
  if (!entry || entry.isDirectory) return undefined;
  return entry.blob ?? (entry.bytes ? new Blob([entry.bytes]) : undefined);
}

function openAt(name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
    r.onupgradeneeded = (event) => upgrade(r, event.oldVersion);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB unavailable'));
    r.onblocked = () => reject(new Error('IndexedDB blocked'));
  });
}

function upgrade(r: IDBOpenDBRequest, oldVersion: number): void {
  const tx = r.transaction!;
  const store = oldVersion < 1 ? r.result.createObjectStore(STORE, { keyPath: 'path' }) : tx.objectStore(STORE);
  if (oldVersion < 1) store.createIndex(PARENT_INDEX, 'parent');
  store.createIndex(FOLDER_INDEX, 'folderOf');
  if (oldVersion >= 1) {
    // Folders written by the first version get their index field.
    store.openCursor().onsuccess = (e) => {
      const cursor = (e.target as IDBRequest<IDBCursorWithValue | null>).result;
      if (!cursor) return;
      const record = cursor.value as EntryRecord;
      if (record.isDirectory) cursor.update({ ...record, folderOf: record.parent });
      cursor.continue();
    };
  }
}

/** Whether a database of a newer version still has the store and indexes this version reads. */
function readable(db: IDBDatabase): boolean {
  if (!db.objectStoreNames.contains(STORE)) return false;
  try {
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    return (
      store.keyPath === 'path' &&
      store.indexNames.contains(PARENT_INDEX) &&
      store.indexNames.contains(FOLDER_INDEX) &&
      store.index(PARENT_INDEX).keyPath === 'parent' &&
      store.index(FOLDER_INDEX).keyPath === 'folderOf'
    );
  } catch {
    return false;
  }
}

/**
 * Opens at this version, upgrading older layouts. A newer version (an older build opened after
 * a newer one) is used as it is when its store is still readable; otherwise its files are left
 * untouched and every operation says so.
 */
async function openDb(name: string): Promise<IDBDatabase> {
  try {
    return await openAt(name, DB_VERSION);
  } catch (e) {
    if (!(e instanceof DOMException && e.name === 'VersionError')) throw e;
  }
  const db = await openAt(name);
  if (readable(db)) return db;
  db.close();
  throw new FilesHeldByNewerVersionError(db.version);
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
  const database = (): Promise<IDBDatabase> => {
    if (db) return db;
    const opening: Promise<IDBDatabase> = openDb(dbName).then(
      (opened) => {
        const forget = () => {
          if (db === opening) db = undefined;
        };
        // Another tab upgrading or deleting the database must not wait for this connection,
        // and the next operation opens a fresh one (saving would otherwise fail until a reload).
        opened.onversionchange = () => {
          opened.close();
          forget();
        };
        // The browser closed it (site data cleared, the database deleted from its tools).
        opened.onclose = forget;
        return opened;
      },
      (e: unknown) => {
        if (db === opening) db = undefined;
        throw e;
      },
    );
    db = opening;
    return opening;
  };
  /**
   * A transaction on a live connection. One that closed before its close event reached us
   * refuses transactions: it is dropped and a fresh one opened.
   */
  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const opening = database();
    try {
      return (await opening).transaction(STORE, mode);
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'InvalidStateError')) throw e;
      if (db === opening) db = undefined;
      return (await database()).transaction(STORE, mode);
    }
  };
  /** Object URLs handed out per path; deleting or replacing a file frees its own. */
  const urls = new Map<string, Set<string>>();
  const forgetUrl = (path: string) => {
    for (const url of urls.get(path) ?? []) URL.revokeObjectURL(url);
    urls.delete(path);
  };

  async function get(path: string): Promise<EntryRecord | undefined> {
    const tx = await transaction('readonly');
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
        const parent = parentPath(folder);
        store.put({
          path: folder,
          parent,
          name: baseName(folder),
          isDirectory: true,
          folderOf: parent,
          mtime: Date.now(),
        } satisfies EntryRecord);
      }
    }
  }

  /**
   * Writes a file record in one transaction. `exclusive` uses `add`, which IndexedDB refuses
   * for an existing key; transactions on the store run one at a time across connections, so
   * two tabs can never both create the same file.
   */
  async function putFile(rawPath: string, bytes: Uint8Array, exclusive: boolean): Promise<void> {
    const path = checked(rawPath);
    if (ROOTS.has(path)) throw new Error(`Is a folder: ${path}`);
    const tx = await transaction('readwrite');
    const store = tx.objectStore(STORE);
    const finished = done(tx);
    let existed = false;
    try {
      await putFolders(store, parentPath(path));
      const record: EntryRecord = {
        path,
        parent: parentPath(path),
        name: baseName(path),
        isDirectory: false,
        blob: new Blob([bytes as Uint8Array<ArrayBuffer>]),
        mtime: Date.now(),
      };
      if (exclusive) {
        try {
          await request(store.add(record));
        } catch (e) {
          existed = e instanceof DOMException && e.name === 'ConstraintError';
          throw e;
        }
      } else {
        const existing = (await request(store.get(path))) as EntryRecord | undefined;
        if (existing?.isDirectory) throw new Error(`Is a folder: ${path}`);
        store.put(record);
      }
    } catch (e) {
      // A failed request may already have aborted the transaction.
      try {
        tx.abort();
      } catch {
        /* already aborted */
      }
      await finished.catch(() => undefined);
      throw existed ? new FileExistsError(path) : e;
    }
    await finished;
    forgetUrl(path);
  }

  return {
    async temporaryDirectory() {
      return CACHE_ROOT;
    },
    async documentsDirectory() {
      return DOCUMENTS_ROOT;
    },
    writeBytes: (path, bytes) => putFile(path, bytes, false),
    createFile: (path, bytes) => putFile(path, bytes, true),
    async readBytes(rawPath) {
      const path = checked(rawPath);
      const entry = await get(path);
      if (entry?.bytes && !entry.isDirectory) return new Uint8Array(entry.bytes);
      const blob = contentOf(entry);
      if (!blob) throw new Error(`No such file: ${path}`);
      return new Uint8Array(await blob.arrayBuffer());
    },
    async readBlob(rawPath) {
      const path = checked(rawPath);
      const blob = contentOf(await get(path));
      if (!blob) throw new Error(`No such file: ${path}`);
      return blob;
    },
    async exists(rawPath) {
      const path = checked(rawPath);
      return ROOTS.has(path) || (await get(path)) !== undefined;
    },
    async list(rawDir) {
      const dir = checked(rawDir);
      if (!(await isFolder(dir))) throw new Error(`No such folder: ${dir}`);
      // Keys only: reading the records would load every file's bytes just to name them.
      const store = (await transaction('readonly')).objectStore(STORE);
      const [paths, folders] = await Promise.all([
        request(store.index(PARENT_INDEX).getAllKeys(dir)),
        request(store.index(FOLDER_INDEX).getAllKeys(dir)),
      ]);
      const folderSet = new Set(folders as string[]);
      return (paths as string[]).map((path): FileEntry => ({
        name: baseName(path),
        path,
        isDirectory: folderSet.has(path),
      }));
    },
    async mkdirs(rawDir) {
      const dir = checked(rawDir);
      const tx = await transaction('readwrite');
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
      const tx = await transaction('readwrite');
      const store = tx.objectStore(STORE);
      const finished = done(tx);
      try {
        const entry = (await request(store.get(path))) as EntryRecord | undefined;
        if (!entry) throw new Error(`No such file: ${path}`);
        if (entry.isDirectory && (await request(store.index(PARENT_INDEX).count(path))) > 0) {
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
      const blob = contentOf(await get(path));
      if (!blob) throw new Error(`No such file: ${path}`);
      const url = URL.createObjectURL(blob);
      urls.set(path, (urls.get(path) ?? new Set()).add(url));
      return url;
    },
    releaseDisplayUrl(url) {
      for (const [path, held] of urls) {
        if (!held.delete(url)) continue;
        URL.revokeObjectURL(url);
        if (held.size === 0) urls.delete(path);
        return;
      }
    },
  } satisfies FilesPort;
}
