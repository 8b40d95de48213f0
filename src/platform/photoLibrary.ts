/** One album of the device's photo library. */
export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** The album that holds every image of the library. */
  readonly isAll: boolean;
  /** Albums the app itself names (shown in the user's language): every photo, the photos the user added. */
  readonly builtIn?: 'all' | 'added';
}

/** One image of an album; its thumbnail and full-size file are asked for separately. */
export interface PhotoAsset {
  readonly id: string;
  readonly albumId: string;
  /** File name, when the platform knows one. */
  readonly name?: string;
  /** Whether the app itself holds the photo (one the user added) and may remove it. */
  readonly removable?: boolean;
}

export interface AlbumQuery {
  /** Images only: the picker never shows videos. */
  type: 'image';
  /** Include the album that holds every image. */
  hasAll: boolean;
  /** Only that album. */
  onlyAll: boolean;
}

export interface ThumbnailRequest {
  width: number;
  height: number;
  format: 'jpeg';
  /** 0..100 */
  quality: number;
}

export const PICKER_THUMBNAIL: ThumbnailRequest = { width: 200, height: 200, format: 'jpeg', quality: 100 };

/** Why an added file was not kept. */
export type RefusedReason = 'notAnImage' | 'tooLarge' | 'storageFailed';

export interface AddPhotosResult {
  readonly added: number;
  readonly refused: readonly { readonly name: string; readonly reason: RefusedReason }[];
}

/**
 * A library the user fills in the app (a browser has no device library): photos added from
 * a file chooser or dropped onto the page, kept by the app, removable.
 */
export interface UserPhotoLibrary {
  addPhotos(files: readonly File[]): Promise<AddPhotosResult>;
  removePhoto(asset: PhotoAsset): Promise<boolean>;
}

/**
 * The device's photo library. Never rejects: failures are logged and answer an empty list,
 * 0 or null.
 */
export interface PhotoLibraryPort {
  /** Albums in the platform's order. */
  listAlbums(query: AlbumQuery): Promise<PhotoAlbum[]>;
  /** The number of images of an album; null when it cannot be counted. */
  imageCount(album: PhotoAlbum): Promise<number | null>;
  /** Images start (inclusive) to end (exclusive) in the album's order; an end past the count is cut to it. */
  imageRange(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]>;
  /**
   * The encoded thumbnail, or null when none can be made (not an image, unreadable). A Blob,
   * so a stored thumbnail reaches the screen without being copied through script memory.
   */
  thumbnail(asset: PhotoAsset, request: ThumbnailRequest): Promise<Blob | null>;
  /** A readable copy of the full-size image, or null. */
  fullSizeFile(asset: PhotoAsset): Promise<File | null>;
  /** Calls the listener whenever the library's content changed (an add or removal). */
  onChange(listener: () => void): () => void;
  /** Present where the user fills the library inside the app (the browser). */
  readonly userLibrary?: UserPhotoLibrary;
}

/** The albums a query asks for, given the all-images album and the others in the platform's order. */
export function albumsFor(query: AlbumQuery, all: PhotoAlbum, others: readonly PhotoAlbum[]): PhotoAlbum[] {
  if (query.onlyAll) return query.hasAll ? [all] : [];
  return query.hasAll ? [all, ...others] : [...others];
}

/** The test entry point's description of a library to start from. */
export interface PhotoLibrarySeed {
  /** Albums with generated photos, in order; the first may be the "Added photos" album by name. */
  albums: readonly { name: string; photos: number; unreadable?: readonly number[] }[];
}
