import type { FileEntry } from '../files';
import { MemoryFiles } from '../web/memoryFiles';

/** The in-memory files port with switches to make single operations fail, and a log of writes. */
export class FakeFiles extends MemoryFiles {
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
  /** Display addresses handed out and not yet released. */
  readonly liveDisplayUrls = new Set<string>();
  private displayUrlCount = 0;

  override async temporaryDirectory(): Promise<string> {
    if (this.failTemporaryDirectory) throw new Error('no temporary directory');
    return super.temporaryDirectory();
  }
  protected override put(path: string, bytes: Uint8Array): void {
    if (this.failWrites) throw this.writeError();
    super.put(path, bytes);
    this.writes.push(path);
  }
  protected override fileBytes(path: string): Uint8Array {
    if (this.unreadable.has(path)) throw new Error(`Cannot read ${path}`);
    return super.fileBytes(path);
  }
  override async list(raw: string): Promise<FileEntry[]> {
    if (this.failList) throw new Error('listing failed');
    return super.list(raw);
  }
  override async delete(raw: string): Promise<void> {
    const path = this.norm(raw);
    if (this.undeletable.has(path) && (await this.exists(path))) throw new Error(`Permission denied: ${path}`);
    return super.delete(raw);
  }
  override async displayUrl(raw: string): Promise<string> {
    const url = `fake-file://${this.norm(raw)}#${++this.displayUrlCount}`;
    this.liveDisplayUrls.add(url);
    return url;
  }
  override releaseDisplayUrl(url: string): void {
    this.liveDisplayUrls.delete(url);
  }
}
