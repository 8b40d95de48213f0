import { logger } from '../../core/logger';
import { baseName, type FilesPort } from '../../platform/files';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { platform } from '../../platform/platform';
import { createUniqueFile } from './uniqueFile';

export const SCRATCH_PREFIX = 'temp_image_';
/** Scratch files older than this are left from runs that are long over: start-up removes them. */
export const SCRATCH_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/**
 * Scratch files whose run has not ended yet. A tab closed mid-run leaves its file listed here,
 * and the next start-up removes it whatever its age.
 */
const PENDING_KEY = 'pendingScratchFiles';
const SCRATCH_NAME = /^temp_image_(\d+)\.png$/;

/** Scratch files in the temporary directory. */
export class FileUtil {
  private static _instance: FileUtil | undefined;
  static get instance(): FileUtil {
    return (FileUtil._instance ??= new FileUtil());
  }

  /** Changes to the pending list, one after another. */
  private pendingQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: () => FilesPort = () => platform().files,
    private readonly now: () => number = Date.now,
    private readonly keyValue: () => KeyValueStore = () => platform().keyValue,
  ) {}

  /**
   * Writes the bytes to a fresh "temp_image_<ms>.png" and answers its path. Calls within one
   * millisecond get the next free millisecond, so no caller reads another's bytes.
   */
  async uint8ListToFile(bytes: Uint8Array): Promise<string> {
    let path: string;
    try {
      const files = this.files();
      const dir = await files.temporaryDirectory();
      path = await createUniqueFile(files, dir, SCRATCH_PREFIX, Math.floor(this.now()), bytes);
    } catch (e) {
      throw new Error(`Failed to convert Uint8List to File: ${e instanceof Error ? e.message : String(e)}`);
    }
    await this.updatePending((pending) => [...pending, path]);
    return path;
  }

  /** Removes a scratch file once its run has ended; a file already gone is fine. Never fails. */
  async removeScratchFile(path: string): Promise<void> {
    await this.deleteQuietly(path);
    await this.updatePending((pending) => pending.filter((p) => p !== path));
  }

  /**
   * Start-up: removes the scratch files of runs that ended without removing them (the tab
   * was closed mid-run) and any older than a day. Other files are left alone. Never fails.
   */
  async sweepScratchFiles(): Promise<void> {
    try {
      const files = this.files();
      const dir = await files.temporaryDirectory();
      const pending = new Set(await this.readPending());
      const oldest = this.now() - SCRATCH_MAX_AGE_MS;
      const stale = (await files.list(dir)).filter((e) => {
        const match = e.isDirectory ? null : SCRATCH_NAME.exec(baseName(e.path));
        return match !== null && (pending.has(e.path) || Number(match[1]) < oldest);
      });
      for (const entry of stale) await this.deleteQuietly(entry.path);
      await this.updatePending((now) => now.filter((p) => !pending.has(p)));
    } catch (e) {
      logger.warning('Scratch files not swept', e);
    }
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      const files = this.files();
      if (await files.exists(path)) await files.delete(path);
    } catch (e) {
      logger.warning(`Scratch file not removed: ${path}`, e);
    }
  }

  private async readPending(): Promise<string[]> {
    try {
      const parsed: unknown = JSON.parse((await this.keyValue().getString(PENDING_KEY)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
    } catch {
      return [];
    }
  }

  private updatePending(change: (pending: string[]) => string[]): Promise<void> {
    const run = this.pendingQueue.then(async () => {
      const next = change(await this.readPending());
      if (next.length === 0) await this.keyValue().remove(PENDING_KEY);
      else await this.keyValue().setString(PENDING_KEY, JSON.stringify(next));
    });
    this.pendingQueue = run.catch(() => undefined);
    return run.catch((e: unknown) => logger.warning('Pending scratch files not recorded', e));
  }
}
