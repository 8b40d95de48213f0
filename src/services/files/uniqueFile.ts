import { FileExistsError, type FilesPort } from '../../platform/files';

/** How many following milliseconds a save tries before it gives up on finding a free name. */
const MAX_TRIES = 1000;

/**
 * Creates `dir/prefix<T>.png` with T the given milliseconds, or the next free millisecond
 * when another writer (a second tab, a call in the same millisecond) holds the name. Each
 * try is an exclusive create, so no file is ever replaced; the name keeps its form and the
 * names keep the order of the saves.
 */
export async function createUniqueFile(
  files: FilesPort,
  dir: string,
  prefix: string,
  millis: number,
  bytes: Uint8Array,
): Promise<string> {
  for (let t = millis; t < millis + MAX_TRIES; t++) {
    const path = `${dir}/${prefix}${t}.png`;
    try {
      await files.createFile(path, bytes);
      return path;
    } catch (e) {
      if (!(e instanceof FileExistsError)) throw e;
    }
  }
  throw new Error(`No free name for ${prefix}${millis}.png`);
}
