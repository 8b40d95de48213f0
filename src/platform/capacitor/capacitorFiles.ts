import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CACHE_ROOT, DOCUMENTS_ROOT, FileExistsError, pathSegments, type FilesPort } from '../files';

/** Where a port path lives on the device: one of the plugin's directories and a relative path. */
export function locate(path: string): { directory: Directory; path: string } {
  const segments = pathSegments(path);
  const root = '/' + (segments[0] ?? '');
  const rest = segments.slice(1).join('/');
  if (root === CACHE_ROOT) return { directory: Directory.Cache, path: rest };
  if (root === DOCUMENTS_ROOT) return { directory: Directory.Data, path: rest };
  throw new Error(`Path outside the app's folders: ${path}`);
}

// Bytes cross the plugin bridge as Base64; chunks keep String.fromCharCode's argument list small.
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function fromBase64(data: string): Uint8Array {
  const binary = atob(data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat(locate(path));
    return true;
  } catch {
    return false;
  }
}

/**
 * Paths being created right now. The plugin has no exclusive create; on the device one
 * WebView is the only writer of the cache folder, so a check-then-write guarded here is
 * enough to keep two creations of one name apart.
 */
const creating = new Set<string>();

/** The files port on Android: the Filesystem plugin, Cache directory for the temporary folder. */
export const capacitorFiles = {
  async temporaryDirectory() {
    return CACHE_ROOT;
  },
  async documentsDirectory() {
    return DOCUMENTS_ROOT;
  },
  async writeBytes(path, bytes) {
    await Filesystem.writeFile({ ...locate(path), data: toBase64(bytes), recursive: true });
  },
  async readBytes(path) {
    const { data } = await Filesystem.readFile(locate(path));
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  },
  async readBlob(path) {
    const { data } = await Filesystem.readFile(locate(path));
    return typeof data === 'string' ? new Blob([fromBase64(data) as Uint8Array<ArrayBuffer>]) : data;
  },
  async createFile(path, bytes) {
    if (creating.has(path)) throw new FileExistsError(path);
    creating.add(path);
    try {
      if (await exists(path)) throw new FileExistsError(path);
      await Filesystem.writeFile({ ...locate(path), data: toBase64(bytes), recursive: true });
    } finally {
      creating.delete(path);
    }
  },
  exists,
  async list(directory) {
    const { files } = await Filesystem.readdir(locate(directory));
    const base = directory.replace(/\/+$/, '');
    return files.map((f) => ({
      name: f.name,
      path: `${base}/${f.name}`,
      isDirectory: f.type === 'directory',
      mtime: f.mtime,
    }));
  },
  async mkdirs(directory) {
    const where = locate(directory);
    if (where.path === '') return;
    try {
      await Filesystem.mkdir({ ...where, recursive: true });
    } catch (e) {
      // An existing folder is what the caller wanted.
      const stat = await Filesystem.stat(where).catch(() => undefined);
      if (stat?.type !== 'directory') throw e;
    }
  },
  async delete(path) {
    const where = locate(path);
    const stat = await Filesystem.stat(where);
    if (stat.type === 'directory') await Filesystem.rmdir({ ...where, recursive: false });
    else await Filesystem.deleteFile(where);
  },
  async displayUrl(path) {
    const { uri } = await Filesystem.getUri(locate(path) as { directory: Directory; path: string });
    return Capacitor.convertFileSrc(uri);
  },
  // The WebView reads the file from disk itself: its address holds nothing.
  releaseDisplayUrl() {},
} satisfies FilesPort;
