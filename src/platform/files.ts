export interface FileEntry {
  name: string;
  path: string;
  isDirectory: boolean;
  /** Modification time in ms since the epoch, when known. */
  mtime?: number;
}

/** `createFile` found an entry at the path already; nothing was written. */
export class FileExistsError extends Error {
  constructor(readonly path: string) {
    super(`File exists: ${path}`);
    this.name = 'FileExistsError';
  }
}

/**
 * The files were written by a newer version of the app in a form this one cannot read: they
 * are kept as they are, and nothing is read or written until that version runs again.
 */
export class FilesHeldByNewerVersionError extends Error {
  constructor(readonly version: number) {
    super(`The saved files belong to a newer version of the app (store version ${version})`);
    this.name = 'FilesHeldByNewerVersionError';
  }
}

/** The two roots every path lies under, on every platform. */
export const CACHE_ROOT = '/cache';
export const DOCUMENTS_ROOT = '/documents';

/**
 * Files and paths. Paths are absolute, "/"-separated, under one of the two roots.
 * Operations reject with an Error on failure; the store classes above the port turn
 * those into neutral results.
 */
export interface FilesPort {
  /** The app's temporary (cache) directory: CACHE_ROOT. */
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  /** Creates or replaces the file; missing parent folders are created. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Creates the file only if nothing has that path, in one step that no other writer (another
   * tab over the same store) can come between; rejects with `FileExistsError` otherwise.
   */
  createFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when the path is missing or a folder. */
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The content as a Blob; rejects as `readBytes`. Where files are kept as Blobs (the web)
   * this is a handle: a worker can read the picture without its bytes passing through here.
   */
  readBlob(path: string): Promise<Blob>;
  /** True for an existing file or folder. */
  exists(path: string): Promise<boolean>;
  /** The direct entries of a folder, in the order the file system keeps them. Rejects when it is missing. */
  list(directory: string): Promise<FileEntry[]>;
  mkdirs(directory: string): Promise<void>;
  /** Deletes a file or an empty folder (never recursively); rejects when the path is missing. */
  delete(path: string): Promise<void>;
  /**
   * An address the UI can show the file from (object URL on the web, WebView URL on Android).
   * Each call hands out its own; the caller gives it back with `releaseDisplayUrl`.
   */
  displayUrl(path: string): Promise<string>;
  /** Frees what an address of `displayUrl` holds (the whole file, for an object URL). */
  releaseDisplayUrl(url: string): void;
}

/**
 * Splits an absolute path into its segments, refusing "." and ".." so that no path can
 * step outside its root.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '.' || s === '..')) throw new Error(`Path may not contain . or ..: ${path}`);
  return segments;
}

/** The folder that holds the path ("/" for a root). */
export function parentPath(path: string): string {
  const segments = pathSegments(path);
  return '/' + segments.slice(0, -1).join('/');
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const segments = pathSegments(path);
  return segments[segments.length - 1] ?? '';
}
