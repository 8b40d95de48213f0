import { useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { FileSystemManager } from '../../services/files/FileSystemManager';

export interface GalleryPicture {
  url?: string;
  failed: boolean;
}

/**
 * The picture of one gallery cell, drawn from the thumbnail the store made when it
 * validated the file (a cell-sized JPEG, not the full picture); `failed` when the file
 * cannot be shown. The address lives as long as the cell.
 */
export function useGalleryThumbnail(path: string): GalleryPicture {
  const [picture, setPicture] = useState<GalleryPicture & { path: string }>({ path, failed: false });
  useEffect(() => {
    let live = true;
    let url: string | undefined;
    FileSystemManager.instance.getThumbnail(path).then(
      (jpeg) => {
        if (!live) return;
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
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return picture.path === path ? picture : { failed: false };
}
