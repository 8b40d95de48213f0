import { getIt } from '../core/registry';
import { bytesFromBase64 } from '../core/base64';
import { platform } from '../platform/platform';
import { readTestHooks } from '../platform/testHooks';
import { FileSystemManager } from '../services/files/FileSystemManager';
import { GalleryCubit } from '../services/gallery/GalleryCubit';

/**
 * What a journey may do with the saved-image store in a test-hook build: put pictures into
 * the temporary directory as saves leave them, and call the result screens' download entry
 * point (until those screens exist, a journey stands in for them here).
 */
export interface GalleryTestHandle {
  /** Creates "<name>" in the temporary directory from Base64 bytes; false when it exists. */
  seed(name: string, base64: string): Promise<boolean>;
  /** `GalleryCubit.saveImageToGalleryFromBytes`, as "Download Photo" calls it. */
  save(base64: string): Promise<boolean>;
  /** Names of the temporary directory's entries, in listing order. */
  list(): Promise<string[]>;
  /** The offsets of the gallery's page requests so far, in order. */
  pageRequests: number[];
}

declare global {
  interface Window {
    __PIXAVO_GALLERY__?: GalleryTestHandle;
  }
}

export function exposeGalleryTestHandle(): void {
  if (!readTestHooks()) return;
  const pageRequests: number[] = [];
  const store = FileSystemManager.instance;
  const getImagePage = store.getImagePage.bind(store);
  store.getImagePage = (offset) => {
    pageRequests.push(offset);
    return getImagePage(offset);
  };
  window.__PIXAVO_GALLERY__ = {
    pageRequests,
    async seed(name, base64) {
      const files = platform().files;
      const path = `${await files.temporaryDirectory()}/${name}`;
      try {
        await files.createFile(path, bytesFromBase64(base64));
        return true;
      } catch {
        return false;
      }
    },
    save: (base64) => getIt.get(GalleryCubit).saveImageToGalleryFromBytes(bytesFromBase64(base64)),
    async list() {
      const files = platform().files;
      return (await files.list(await files.temporaryDirectory())).map((e) => e.name);
    },
  };
}
