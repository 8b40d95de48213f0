import { useEffect, useState } from 'react';
import { LruMap } from '../../core/lruMap';
import { logger } from '../../core/logger';
import { FileSystemManager } from '../../services/files/FileSystemManager';

export interface GalleryPicture {
  url?: string;
  failed: boolean;
}

/** Object URLs alive now: those of built cells and the recently released ones. */
let liveUrls = 0;
export const galleryPictureUrls = () => liveUrls;

function revoke(url: string): void {
  liveUrls--;
  URL.revokeObjectURL(url);
}

/**
 * Addresses of cells that left the built rows recently, by path: a cell scrolled back
 * within a few screens shows its picture at once instead of loading it again. Older ones
 * are revoked, so a long scroll holds a bounded number of pictures.
 */
const released = new LruMap<string, string>(48, (_, url) => revoke(url));

/**
 * The picture of one gallery cell, drawn from the thumbnail the store made when it
 * validated the file (a cell-sized JPEG, not the full picture); `failed` when the file
 * cannot be shown. A built cell owns its address; when the cell goes, the address is kept
 * a while for its return, then revoked.
 */
export function useGalleryThumbnail(path: string): GalleryPicture {
  const [picture, setPicture] = useState<GalleryPicture & { path: string }>(() => ({
    path,
    url: released.take(path),
    failed: false,
  }));
  const current = picture.path === path ? picture : undefined;
  const held = current?.url;
  useEffect(() => {
    if (held) {
      // Back from the released ones (a fetch handed it over on its way out).
      released.take(path);
      return () => released.set(path, held);
    }
    let live = true;
    let url: string | undefined;
    FileSystemManager.instance.getThumbnail(path).then(
      (jpeg) => {
        if (!live) return;
        liveUrls++;
        url = URL.createObjectURL(new Blob([jpeg as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
        setPicture({ path, url, failed: false });
      },
      (e: unknown) => {
        logger.warning(`Gallery picture unavailable: ${path}`, e);
        if (live) setPicture({ path, failed: true });
      },
    );
    return () => {
      live = false;
      // The next run of this effect takes it back; if the cell went instead, it waits there.
      if (url) released.set(path, url);
    };
  }, [path, held]);
  return current ?? { failed: false };
}
