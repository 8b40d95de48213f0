import { useCallback, useRef, useState, type DragEvent, type ReactNode } from 'react';
import { logger } from '../../core/logger';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { AppMessages } from '../../l10n/messages';
import type { AddPhotosResult, PhotoAsset, PhotoLibraryPort } from '../../platform/photoLibrary';
import { showDialog } from '../../ui/dialogs/dialogHost';
import { thumbnailCache } from './thumbnailCache';

/** The notice for files that were not kept, one line each. */
export function refusalNotice(t: AppMessages, result: AddPhotosResult): string | null {
  if (result.refused.length === 0) return null;
  return result.refused
    .map(({ name, reason }) =>
      reason === 'tooLarge'
        ? t.photoTooLarge(name)
        : reason === 'storageFailed'
          ? t.photoNotSaved(name)
          : t.photoNotAnImage(name),
    )
    .join('\n');
}

const hasFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files');

/**
 * Filling the library in the app (the browser): the "Add photos" file chooser, dropping
 * files onto the page, and removing an added photo from its cell's menu. Nothing of it
 * shows where the platform has a device library.
 */
export function useUserLibrary(
  library: PhotoLibraryPort,
  showSnackBar: (text: string) => void,
): {
  addControl: ReactNode;
  dropProps: Record<string, (e: DragEvent<HTMLDivElement>) => void>;
  dropOverlay: ReactNode;
  onMenu: (asset: PhotoAsset) => void;
} {
  const t = useAppLocalizations();
  const user = library.userLibrary;
  const input = useRef<HTMLInputElement>(null);
  const [dragging, setDragging] = useState(false);
  const depth = useRef(0);

  const add = useCallback(
    async (files: File[]) => {
      if (!user || files.length === 0) return;
      const result = await user.addPhotos(files);
      const notice = refusalNotice(t, result);
      if (notice) showSnackBar(notice);
    },
    [user, t, showSnackBar],
  );

  const onMenu = useCallback(
    (asset: PhotoAsset) => {
      if (!user || !asset.removable) return;
      // The photo in question, as its cell shows it.
      const thumb = thumbnailCache.get(asset.id);
      const preview = thumb ? URL.createObjectURL(thumb) : null;
      void showDialog<boolean>(
        (close) => (
          <div className="picker-menu">
            {preview && <img className="picker-menu__preview" src={preview} alt="" />}
            <button type="button" className="picker-menu__item picker-menu__item--danger" onClick={() => close(true)}>
              {t.removePhoto}
            </button>
            <button type="button" className="picker-menu__item" onClick={() => close(false)}>
              {t.cancel}
            </button>
          </div>
        ),
        { label: t.removePhoto },
      ).then(async (remove) => {
        if (preview) URL.revokeObjectURL(preview);
        if (!remove) return;
        if (await user.removePhoto(asset)) thumbnailCache.forget(asset.id);
        else logger.warning(`Photo ${asset.id} stays: removing it failed`);
      });
    },
    [user, t],
  );

  if (!user) return { addControl: null, dropProps: {}, dropOverlay: null, onMenu };

  const addControl = (
    <label className="picker-appbar__add">
      <input
        ref={input}
        type="file"
        accept="image/*"
        multiple
        aria-label={t.addPhotos}
        className="picker-visually-hidden"
        onChange={(e) => {
          const files = Array.from(e.currentTarget.files ?? []);
          e.currentTarget.value = '';
          void add(files);
        }}
      />
      <span className="picker-plus" aria-hidden />
    </label>
  );

  const dropProps = {
    onDragEnter: (e: DragEvent<HTMLDivElement>) => {
      if (!hasFiles(e)) return;
      e.preventDefault();
      depth.current++;
      setDragging(true);
    },
    onDragOver: (e: DragEvent<HTMLDivElement>) => {
      if (!hasFiles(e)) return;
      e.preventDefault();
      if (e.dataTransfer) e.dataTransfer.dropEffect = 'copy';
    },
    onDragLeave: () => {
      depth.current = Math.max(0, depth.current - 1);
      if (depth.current === 0) setDragging(false);
    },
    onDrop: (e: DragEvent<HTMLDivElement>) => {
      if (!hasFiles(e)) return;
      e.preventDefault();
      depth.current = 0;
      setDragging(false);
      void add(Array.from(e.dataTransfer.files));
    },
  };

  const dropOverlay = dragging ? <div className="picker-drop">{t.dropPhotosToAdd}</div> : null;
  return { addControl, dropProps, dropOverlay, onMenu };
}
