import type { AppMessages } from '../../l10n/messages';
import type { GalleryCubit } from '../../services/gallery/GalleryCubit';
import { AppDialog } from '../../ui/kit/AppDialog';
import { DeBouncer } from '../../ui/kit/DeBouncer';
import type { ImageShare } from './imageShare';

/** Share from the gallery or the viewer: the files alone, after the app-wide debounce. */
export function shareThroughDebouncer(share: ImageShare, files: readonly string[]): void {
  if (files.length === 0) return;
  DeBouncer.run(() => void share.shareFiles(files));
}

/**
 * The delete confirmation of the gallery and the viewer. `onConfirm` gets the dialog's close
 * and decides when to call it.
 */
export function confirmDelete(t: AppMessages, onConfirm: (close: () => void) => void): Promise<void> {
  return AppDialog.show({
    title: t.confirmDelete,
    content: t.confirmDeleteContent,
    cancelText: t.cancel,
    confirmText: t.delete,
    onConfirm,
  });
}

/** The gallery's Delete: nothing selected, nothing asked; confirmed, the delete runs unawaited. */
export function deleteSelected(t: AppMessages, gallery: GalleryCubit): void {
  const files = gallery.getSelectedFiles();
  if (files.length === 0) return;
  void confirmDelete(t, (close) => {
    void gallery.deleteFiles(files);
    close();
  });
}
