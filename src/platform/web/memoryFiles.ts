import {
  CACHE_ROOT,
  DOCUMENTS_ROOT,
  FileExistsError,
  baseName,
  parentPath,
  pathSegments,
  type FileEntry,
  type FilesPort,
} from '../files';

interface Node {
  isDirectory: boolean;
  bytes?: Uint8Array;
  mtime: number;
}

/**
 * A files port held in memory, with the device's rules (folders are entries, listing keeps
 * insertion order). The browser's stand-in where there is no IndexedDB: files last as long as
 * the page.
 */
export class MemoryFiles implements FilesPort {
  private readonly nodes = new Map<string, Node>([
    [CACHE_ROOT, { isDirectory: true, mtime: 0 }],
    [DOCUMENTS_ROOT, { isDirectory: true, mtime: 0 }],
  ]);
  /** Object URLs handed out per path; deleting or replacing a file frees its own. */
  private readonly urls = new Map<string, Set<string>>();
  now = () => Date.now();

  protected norm(path: string): string {
    return '/' + pathSegments(path).join('/');
  }

  async temporaryDirectory(): Promise<string> {
    return CACHE_ROOT;
  }
  async documentsDirectory(): Promise<string> {
    return DOCUMENTS_ROOT;
  }
  async writeBytes(raw: string, bytes: Uint8Array): Promise<void> {
    this.put(this.norm(raw), bytes);
  }
  async createFile(raw: string, bytes: Uint8Array): Promise<void> {
    const path = this.norm(raw);
    if (this.nodes.has(path)) throw new FileExistsError(path);
    this.put(path, bytes);
  }
  // Without an await inside, so a create's check and write are one step, as on the device.
  protected put(path: string, bytes: Uint8Array): void {
    if (this.nodes.get(path)?.isDirectory) throw new Error(`Is a folder: ${path}`);
    this.makeFolders(parentPath(path));
    this.nodes.delete(path); // a replaced file moves to the end of the listing, as on disk
    this.nodes.set(path, { isDirectory: false, bytes: bytes.slice(), mtime: this.now() });
    this.forgetUrls(path);
  }
  async readBytes(raw: string): Promise<Uint8Array> {
    return this.fileBytes(this.norm(raw)).slice();
  }
  async readBlob(raw: string): Promise<Blob> {
    return new Blob([this.fileBytes(this.norm(raw)) as Uint8Array<ArrayBuffer>]);
  }
  protected fileBytes(path: string): Uint8Array {
    const node = this.nodes.get(path);
    if (!node || node.isDirectory || !node.bytes) throw new Error(`Cannot read ${path}`);
    return node.bytes;
  }
  async exists(raw: string): Promise<boolean> {
    return this.nodes.has(this.norm(raw));
  }
  async list(raw: string): Promise<FileEntry[]> {
    const dir = this.norm(raw);
    if (!this.nodes.get(dir)?.isDirectory) throw new Error(`No such folder: ${dir}`);
    const out: FileEntry[] = [];
    for (const [path, node] of this.nodes) {
      if (path !== dir && parentPath(path) === dir) {
        out.push({ name: baseName(path), path, isDirectory: node.isDirectory, mtime: node.mtime });
      }
    }
    return out;
  }
  async mkdirs(raw: string): Promise<void> {
    this.makeFolders(raw);
  }
  private makeFolders(raw: string): void {
    const segments = pathSegments(raw);
    for (let i = 1; i <= segments.length; i++) {
      const p = '/' + segments.slice(0, i).join('/');
      const node = this.nodes.get(p);
      if (node && !node.isDirectory) throw new Error(`Not a folder: ${p}`);
      if (!node) this.nodes.set(p, { isDirectory: true, mtime: this.now() });
    }
  }
  async delete(raw: string): Promise<void> {
    const path = this.norm(raw);
    const node = this.nodes.get(path);
    if (!node) throw new Error(`No such file: ${path}`);
    if (node.isDirectory && [...this.nodes.keys()].some((p) => p !== path && parentPath(p) === path)) {
      throw new Error(`Folder not empty: ${path}`);
    }
    this.nodes.delete(path);
    this.forgetUrls(path);
  }
  async displayUrl(raw: string): Promise<string> {
    const path = this.norm(raw);
    const url = URL.createObjectURL(new Blob([this.fileBytes(path) as Uint8Array<ArrayBuffer>]));
    this.urls.set(path, (this.urls.get(path) ?? new Set()).add(url));
    return url;
  }
  releaseDisplayUrl(url: string): void {
    for (const [path, held] of this.urls) {
      if (!held.delete(url)) continue;
      URL.revokeObjectURL(url);
      if (held.size === 0) this.urls.delete(path);
      return;
    }
  }
  private forgetUrls(path: string): void {
    for (const url of this.urls.get(path) ?? []) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }

  /** The bytes at a path, or undefined (for tests and the debugger). */
  peek(path: string): Uint8Array | undefined {
    return this.nodes.get(this.norm(path))?.bytes;
  }
}
