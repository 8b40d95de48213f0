import { useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { platform } from '../../platform/platform';

export interface GalleryPicture {
  url?: string;
  failed: boolean;
}

/** Addresses of the gallery's pictures, one per file, kept while the app runs. */
class GalleryThumbnails {
  private readonly urls = new Map<string, Promise<string>>();

  get(path: string): Promise<string> {
    let url = this.urls.get(path);
    if (!url) {
      url = platform().files.displayUrl(path);
      this.urls.set(path, url);
      // A failure is not kept: the file may be readable on the next visit.
      url.catch(() => this.urls.delete(path));
    }
    return url;
  }
}

const thumbnails = new GalleryThumbnails();

/** The picture of one gallery cell; `failed` when the file cannot be shown. */
export function useGalleryThumbnail(path: string): GalleryPicture {
  const [picture, setPicture] = useState<GalleryPicture & { path: string }>({ path, failed: false });
  useEffect(() => {
    let live = true;
    thumbnails.get(path).then(
      (url) => live && setPicture({ path, url, failed: false }),
      (e: unknown) => {
        logger.warning(`Gallery picture unavailable: ${path}`, e);
        if (live) setPicture({ path, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  return picture.path === path ? picture : { failed: false };
}
