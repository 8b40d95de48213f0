import { logger } from '../../core/logger';
import { LruMap } from '../../core/lruMap';
import { FilesHeldByNewerVersionError, type FilesPort } from '../../platform/files';
import { isPermissionAllowed } from '../../platform/permissions';
import { platform } from '../../platform/platform';
import type { ImageCodec } from '../image/imageCodec';
import { ImageWorkerPool } from '../image/imageWorkerPool';
import { PermissionUtils } from '../permissions/PermissionUtils';
import { FilePathManager } from './FilePathManager';
import { saveFailedText, showStoreToast, storeTexts } from './storeMessages';
import { createUniqueFile } from './uniqueFile';

/** Files per gallery page. */
export const GALLERY_PAGE_SIZE = 14;

const LISTED_EXTENSIONS = ['.jpg', '.png'];
/** Saved results are named "untitled_image_<ms>.png"; everything else in the folder is scratch. */
export const SAVED_IMAGE_PREFIX = 'untitled_image_';

/**
 * Whether a listing entry is a saved result. The folder also holds the sample-photo copy,
 * Enhance inputs and share copies (and such files left by older versions): they keep their
 * names and places but are never listed.
 */
export function isSavedImageEntry(entry: { name: string; isDirectory: boolean }): boolean {
  const name = entry.name.toLowerCase();
  return (
    !entry.isDirectory && name.startsWith(SAVED_IMAGE_PREFIX) && LISTED_EXTENSIONS.some((ext) => name.endsWith(ext))
  );
}

/** Thumbnails kept for the grid: many screens of cells, and still a few MB at most. */
const THUMBNAILS_KEPT = 240;

/** Thumbnail JPEG quality: small files, no visible blocks at cell size. */
const THUMBNAIL_QUALITY = 82;

/**
 * Side (device pixels) of a gallery thumbnail: a grid cell is 158 of the 360 design units
 * wide, drawn at the screen's density (at most 3).
 */
export function galleryThumbnailSide(): number {
  const g = globalThis as { innerWidth?: number; devicePixelRatio?: number };
  const cssWidth = Math.min(g.innerWidth || 360, 600);
  const density = Math.min(Math.max(g.devicePixelRatio || 1, 1), 3);
  return Math.ceil(((cssWidth * 158) / 360) * density);
}

export interface ImagePage {
  files: string[];
  consumed: number;
  /** The pictures are there but belong to a newer version of the app, which alone reads them. */
  heldByNewerVersion?: boolean;
}

export interface FileSystemManagerDeps {
  files?: () => FilesPort;
  codec?: ImageCodec;
  permissions?: PermissionUtils;
  paths?: FilePathManager;
  now?: () => number;
}

/**
 * The saved-image store: the temporary directory is the gallery. Saves, pages through,
 * validates (by decoding, on the image worker) and deletes image files.
 */
export class FileSystemManager {
  private static _instance: FileSystemManager | undefined;
  static get instance(): FileSystemManager {
    return (FileSystemManager._instance ??= new FileSystemManager());
  }

  private readonly files: () => FilesPort;
  private readonly codec: ImageCodec;
  private readonly permissions: PermissionUtils;
  private readonly paths: FilePathManager;
  private readonly now: () => number;
  /**
   * The thumbnail each validation leaves behind, by path: validating decodes the file
   * anyway, so the grid draws from this instead of decoding the full picture again. Only
   * the latest are kept: a gallery of thousands would otherwise hold every one for good.
   */
  private readonly thumbnails = new LruMap<string, Uint8Array>(THUMBNAILS_KEPT);
  /**
   * The drawn thumbnails of the latest validations, which a cell shows at once while its
   * JPEG decodes; each is handed out once, and at most a page of them is kept.
   */
  private readonly fresh = new Map<string, ImageBitmap>();
  thumbnailSide = galleryThumbnailSide();

  constructor(deps: FileSystemManagerDeps = {}) {
    this.files = deps.files ?? (() => platform().files);
    // A page validates 14 files at once: several workers share them.
    this.codec = deps.codec ?? ImageWorkerPool.shared;
    this.permissions = deps.permissions ?? PermissionUtils.instance;
    this.paths = deps.paths ?? new FilePathManager(this.files);
    this.now = deps.now ?? Date.now;
  }

  /** Saves the bytes unchanged as "untitled_image_<ms>.png" once the photo permission allows it. */
  async saveImageToGalleryFromBytes(bytes: Uint8Array): Promise<boolean> {
    return (await this.saveImage(bytes)) !== null;
  }

  /** As `saveImageToGalleryFromBytes`, answering the saved file's path (null when nothing was saved). */
  async saveImage(bytes: Uint8Array): Promise<string | null> {
    const status = await this.permissions.requestStoragePermission();
    if (!isPermissionAllowed(status)) {
      showStoreToast(storeTexts().noPermissionSaveImage);
      return null;
    }
    try {
      const millis = Math.floor(this.now());
      const files = this.files();
      const dir = await files.temporaryDirectory();
      // Two saves within one millisecond (or from two tabs) would share a name and the second
      // would replace the first: each save creates its own file.
      const path = await createUniqueFile(files, dir, SAVED_IMAGE_PREFIX, millis, bytes);
      showStoreToast(storeTexts().saveImageGalleryAndCache);
      return path;
    } catch (e) {
      logger.error(`Error saving image: ${e}`);
      showStoreToast(
        e instanceof FilesHeldByNewerVersionError ? storeTexts().galleryKeptForNewerVersion : saveFailedText(e),
      );
      return null;
    }
  }

  /** One page of saved images from `offset` (counted before validation); never fails. */
  async getPaginatedImagesFromCache(offset: number): Promise<string[]> {
    return (await this.getImagePage(offset)).files;
  }

  /**
   * One page with the number of listing entries it used up (`consumed`, at most 14): an
   * undecodable file is left out of `files` but still counts, so the caller's next offset
   * neither repeats files nor takes a short page for the end of the listing.
   */
  async getImagePage(offset: number): Promise<ImagePage> {
    const page: ImagePage = { files: [], consumed: 0 };
    try {
      const dir = await this.paths.getCacheDirectory();
      if (!dir) return page;
      const files = this.files();
      if (!(await files.exists(dir))) return page;
      const listed = (await files.list(dir)).filter(isSavedImageEntry).map((e) => e.path);
      const start = Math.max(0, Math.floor(offset) || 0);
      const slice = listed.slice(start, start + GALLERY_PAGE_SIZE);
      page.files.push(...(await this.getValidImages(slice)));
      page.consumed = slice.length;
      return page;
    } catch (e) {
      logger.error(`Error fetching paginated images: ${e}`);
      if (e instanceof FilesHeldByNewerVersionError) page.heldByNewerVersion = true;
      return page;
    }
  }

  /**
   * The files that decode as pictures, in the given order. They are decoded side by side on
   * the image worker (one at a time, a page of large PNGs took over a second).
   */
  async getValidImages(files: readonly string[]): Promise<string[]> {
    const valid = await Promise.all(files.map((f) => this.isValidImage(f)));
    return files.filter((_, i) => valid[i]);
  }

  /** Reads and decodes the file (to its thumbnail); true when a picture results. */
  async isValidImage(file: string): Promise<boolean> {
    try {
      // A handle to the file: the worker reads and decodes it, the page never copies its bytes.
      const blob = await this.files().readBlob(file);
      const side = this.thumbnailSide;
      const { jpeg, bitmap } = await this.codec.thumbnail({
        blob,
        width: side,
        height: side,
        quality: THUMBNAIL_QUALITY,
        bitmap: true,
      });
      this.thumbnails.set(file, jpeg);
      if (bitmap) this.keepFresh(file, bitmap);
      return true;
    } catch {
      this.thumbnails.delete(file);
      this.dropFresh(file);
      logger.warning(`Invalid image file: ${file}`);
      return false;
    }
  }

  private keepFresh(file: string, bitmap: ImageBitmap): void {
    this.dropFresh(file);
    this.fresh.set(file, bitmap);
    for (const [oldest] of this.fresh) {
      if (this.fresh.size <= GALLERY_PAGE_SIZE) break;
      this.dropFresh(oldest);
    }
  }

  private dropFresh(file: string): void {
    this.fresh.get(file)?.close();
    this.fresh.delete(file);
  }

  /** The drawn thumbnail its latest validation left, if still kept; the caller owns it then. */
  takeFreshThumbnail(file: string): ImageBitmap | undefined {
    const bitmap = this.fresh.get(file);
    this.fresh.delete(file);
    return bitmap;
  }

  /** The file's thumbnail (JPEG): the one its last validation made, or a fresh one. Rejects for no picture. */
  async getThumbnail(file: string): Promise<Uint8Array> {
    const known = this.thumbnails.get(file);
    if (known) return known;
    if (!(await this.isValidImage(file))) throw new Error(`Invalid image file: ${file}`);
    const made = this.thumbnails.get(file);
    if (!made) throw new Error(`Thumbnail of ${file} was dropped`);
    return made;
  }

  /** Deletes each file; true for those that existed and are gone. Never fails. */
  async deleteFiles(files: readonly string[]): Promise<Map<string, boolean>> {
    const result = new Map<string, boolean>();
    for (const file of files) {
      // A file listed twice keeps the answer of its first deletion.
      if (result.has(file)) continue;
      try {
        const port = this.files();
        if (await port.exists(file)) {
          await port.delete(file);
          this.thumbnails.delete(file);
          this.dropFresh(file);
          result.set(file, true);
        } else {
          result.set(file, false);
        }
      } catch (e) {
        logger.error(`Error deleting file ${file}: ${e}`);
        result.set(file, false);
      }
    }
    return result;
  }
}
