import type { FilesPort } from '../../platform/files';
import { platform } from '../../platform/platform';
import { createUniqueFile } from './uniqueFile';

/** Scratch files in the temporary directory. */
export class FileUtil {
  private static _instance: FileUtil | undefined;
  static get instance(): FileUtil {
    return (FileUtil._instance ??= new FileUtil());
  }

  constructor(
    private readonly files: () => FilesPort = () => platform().files,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Writes the bytes to a fresh "temp_image_<ms>.png" and answers its path. Calls within one
   * millisecond get the next free millisecond, so no caller reads another's bytes.
   */
  async uint8ListToFile(bytes: Uint8Array): Promise<string> {
    try {
      const files = this.files();
      const dir = await files.temporaryDirectory();
      return await createUniqueFile(files, dir, 'temp_image_', Math.floor(this.now()), bytes);
    } catch (e) {
      throw new Error(`Failed to convert Uint8List to File: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
