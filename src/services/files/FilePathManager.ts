/*
 * Asks the platform for its temporary directory and turns a failure into a logged error and null,
 * so callers test for null instead of catching.
 */
import { logger } from '../../core/logger';
import type { FilesPort } from '../../platform/files';
import { platform } from '../../platform/platform';

/** Locates the app's temporary (cache) directory, where every saved image lives. */
export class FilePathManager {
  private static _instance: FilePathManager | undefined;
  static get instance(): FilePathManager {
    return (FilePathManager._instance ??= new FilePathManager());
  }

  /**
   * Taken as a function and called on each request, so a platform replaced later is picked up.
   */
  constructor(private readonly files: () => FilesPort = () => platform().files) {}

  async getCacheDirectory(): Promise<string | null> {
    try {
      // The await keeps a rejected promise inside this try; returned bare, it would bypass the
      // catch.
      return await this.files().temporaryDirectory();
    } catch (e) {
      logger.error(`Error accessing cache directory: ${e}`);
      return null;
    }
  }
}
