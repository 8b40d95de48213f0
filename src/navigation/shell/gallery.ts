import { getIt } from '../../core/registry';
import { logger } from '../../core/logger';
import { GalleryCubit } from '../../services/gallery/GalleryCubit';

/** Each new shell asks the gallery to load the saved images. */
export function loadGalleryForShell(): void {
  if (!getIt.isRegistered(GalleryCubit)) return;
  getIt
    .get(GalleryCubit)
    .initImage()
    .catch((e: unknown) => logger.error('Loading the gallery failed', e));
}
