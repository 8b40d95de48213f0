import { useState } from 'react';
import { logger } from '../../core/logger';
import type { AppRouter } from '../../navigation/AppRouter';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import { NsfwChecker, type CheckContext } from '../../services/nsfw/NsfwChecker';
import type { StyleData } from '../../services/styles';
import { GeneratePhotoDialog } from './GeneratePhotoDialog';

/** The screen that starts a style flow, as the steps after an await see it. */
export interface FlowScreen {
  readonly router: AppRouter;
  /** Still on the stack (the picker and the dialog lie over it while the user chooses). */
  readonly context: CheckContext;
}

/** Reads the picked photo whole and opens the confirmation screen over the picker. */
export async function _handleImageSelection(screen: FlowScreen, file: File, style: StyleData): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch (e) {
    logger.error('Reading the picked photo failed', e);
    return;
  }
  if (!screen.context.mounted) return;
  void screen.router.push('GeneratePhotoRoute', { bytes, style });
}

/** The picker's callback: the content check first; an inappropriate photo keeps the user in the picker. */
async function onPhotoPicked(screen: FlowScreen, file: File, style: StyleData): Promise<void> {
  const inappropriate = await NsfwChecker.instance.checkFile(screen.context, file);
  if (inappropriate || !screen.context.mounted) return;
  await _handleImageSelection(screen, file, style);
}

export function _handleStyleSelection(screen: FlowScreen, style: StyleData): void {
  void screen.router.push('PhotoPickerRoute', {
    onImagesSelected: (file) => void onPhotoPicked(screen, file, style),
  });
}

export function _showGenerateDialog(screen: FlowScreen, style: StyleData): Promise<void> {
  return GeneratePhotoDialog.show({
    style,
    beforeImage: style.beforeImage,
    afterImage: style.afterImage,
    onGenerate: (s) => _handleStyleSelection(screen, s),
  });
}

/** What the AI Art and detail screens call when a style is chosen (the same function on every render). */
export function useStyleFlow(): (style: StyleData) => void {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const [open] = useState(() => {
    const screen: FlowScreen = {
      router,
      context: {
        get mounted() {
          return router.isMounted(entry.key);
        },
      },
    };
    // A double tap on a tile must not stack two dialogs.
    let showing = false;
    return (style: StyleData) => {
      if (showing) return;
      showing = true;
      void _showGenerateDialog(screen, style).finally(() => {
        showing = false;
      });
    };
  });
  return open;
}
