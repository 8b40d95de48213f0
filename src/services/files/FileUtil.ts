import type { FilesPort } from '../../platform/files';
import { platform } from '../../platform/platform';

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

  /** Writes the bytes to a fresh "temp_image_<ms>.png" and answers its path. */
  async uint8ListToFile(bytes: Uint8Array): Promise<string> {
    try {
      const files = this.files();
      const dir = await files.temporaryDirectory();
      const path = `${dir}/temp_image_${Math.floor(this.now())}.png`;
      await files.writeBytes(path, bytes);
      return path;
    } catch (e) {
      throw new Error(`Failed to convert Uint8List to File: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
