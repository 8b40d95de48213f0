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
 * An in-memory files port with the device's rules (folders are entries, listing keeps
 * insertion order) and switches to make single operations fail.
 */
export class FakeFiles implements FilesPort {
  private readonly nodes = new Map<string, Node>([
    [CACHE_ROOT, { isDirectory: true, mtime: 0 }],
    [DOCUMENTS_ROOT, { isDirectory: true, mtime: 0 }],
  ]);
  /** Writes reject (a full disk). */
  failWrites = false;
  /** What a failing write rejects with. */
  writeError: () => Error = () => new Error('No space left on device');
  /** Listing rejects. */
  failList = false;
  /** The temporary directory cannot be found. */
  failTemporaryDirectory = false;
  /** Paths whose read / delete rejects although they exist. */
  readonly unreadable = new Set<string>();
  readonly undeletable = new Set<string>();
  /** Paths written, in order. */
  readonly writes: string[] = [];
  now = () => Date.now();

  private norm(path: string): string {
    return '/' + pathSegments(path).join('/');
  }

  async temporaryDirectory(): Promise<string> {
    if (this.failTemporaryDirectory) throw new Error('no temporary directory');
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
  private put(path: string, bytes: Uint8Array): void {
    if (this.failWrites) throw this.writeError();
    if (this.nodes.get(path)?.isDirectory) throw new Error(`Is a folder: ${path}`);
    this.makeFolders(parentPath(path));
    this.nodes.delete(path); // a replaced file moves to the end of the listing, as on disk
    this.nodes.set(path, { isDirectory: false, bytes: bytes.slice(), mtime: this.now() });
    this.writes.push(path);
  }
  async readBytes(raw: string): Promise<Uint8Array> {
    const path = this.norm(raw);
    const node = this.nodes.get(path);
    if (!node || node.isDirectory || this.unreadable.has(path)) throw new Error(`Cannot read ${path}`);
    return node.bytes!.slice();
  }
  async exists(raw: string): Promise<boolean> {
    return this.nodes.has(this.norm(raw));
  }
  async list(raw: string): Promise<FileEntry[]> {
    const dir = this.norm(raw);
    if (this.failList) throw new Error('listing failed');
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
    if (this.undeletable.has(path)) throw new Error(`Permission denied: ${path}`);
    if (node.isDirectory && [...this.nodes.keys()].some((p) => p !== path && parentPath(p) === path)) {
      throw new Error(`Folder not empty: ${path}`);
    }
    this.nodes.delete(path);
  }
  /** Display addresses handed out and not yet released. */
  readonly liveDisplayUrls = new Set<string>();
  private displayUrlCount = 0;
  async displayUrl(raw: string): Promise<string> {
    const url = `fake-file://${this.norm(raw)}#${++this.displayUrlCount}`;
    this.liveDisplayUrls.add(url);
    return url;
  }
  releaseDisplayUrl(url: string): void {
    this.liveDisplayUrls.delete(url);
  }

  /** Test helper: the bytes at a path, or undefined. */
  peek(path: string): Uint8Array | undefined {
    return this.nodes.get(this.norm(path))?.bytes;
  }
}
