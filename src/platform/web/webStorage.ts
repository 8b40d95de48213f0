import { logger } from '../../core/logger';
import type { FilesPort } from '../files';
import type { JsonStateStoreOpener } from '../jsonStateStore';
import { createIndexedDbFiles } from './indexedDbFiles';
import { indexedDbJsonStateOpener } from './indexedDbJsonState';
import { createMemoryJsonStateOpener } from './memoryJsonState';
import { MemoryFiles } from './memoryFiles';

/**
 * Whether this browser keeps data in IndexedDB. Some private windows have no IndexedDB at all,
 * others refuse every open: those start on memory instead of failing on every try.
 */
export async function indexedDbUsable(idb: IDBFactory | undefined): Promise<boolean> {
  if (!idb) return false;
  try {
    await new Promise<void>((resolve, reject) => {
      const r = idb.open('pixavo-probe');
      r.onsuccess = () => {
        r.result.close();
        resolve();
      };
      r.onerror = () => reject(r.error ?? new Error('IndexedDB refused'));
      r.onblocked = () => resolve();
    });
    return true;
  } catch (e) {
    logger.warning('IndexedDB cannot be used: saved state and pictures are kept in memory only', e);
    return false;
  }
}

export interface WebStorage {
  files: FilesPort;
  jsonState: JsonStateStoreOpener;
  /** Whether what the app saves outlives the page. */
  kept(): Promise<boolean>;
}

/** A files port that waits for the storage choice, then goes to the chosen one. */
function chosenFiles(choice: Promise<FilesPort>): FilesPort {
  let chosen: FilesPort | undefined;
  void choice.then((p) => (chosen = p));
  return {
    temporaryDirectory: async () => (await choice).temporaryDirectory(),
    documentsDirectory: async () => (await choice).documentsDirectory(),
    writeBytes: async (path, bytes) => (await choice).writeBytes(path, bytes),
    createFile: async (path, bytes) => (await choice).createFile(path, bytes),
    readBytes: async (path) => (await choice).readBytes(path),
    readBlob: async (path) => (await choice).readBlob(path),
    exists: async (path) => (await choice).exists(path),
    list: async (dir) => (await choice).list(dir),
    mkdirs: async (dir) => (await choice).mkdirs(dir),
    delete: async (path) => (await choice).delete(path),
    displayUrl: async (path) => (await choice).displayUrl(path),
    // Only addresses handed out after the choice exist to be released.
    releaseDisplayUrl: (url) => chosen?.releaseDisplayUrl(url),
  };
}

/** IndexedDB where the browser has it, memory otherwise (chosen once, at the first use). */
export function createWebStorage(
  usable: () => Promise<boolean> = () => indexedDbUsable(globalThis.indexedDB),
): WebStorage {
  let decided: Promise<boolean> | undefined;
  const kept = () => (decided ??= usable());
  const files = chosenFiles(kept().then((ok) => (ok ? createIndexedDbFiles() : new MemoryFiles())));
  const memoryState = createMemoryJsonStateOpener();
  return {
    files,
    jsonState: {
      open: async (dir) => ((await kept()) ? indexedDbJsonStateOpener.open(dir) : memoryState.open(dir)),
    },
    kept,
  };
}
