import { logger } from '../../core/logger';
import { L10n } from '../../l10n/appLocalizations';
import { platform } from '../../platform/platform';
import type { AppRouter } from '../../navigation/AppRouter';
import type { GenerateType, GeneratingRouteArgs, GenerationOutcome } from '../../navigation/routeArgs';
import { showToast } from '../../ui/toast';

/**
 * The generating route for a tool job. Its outcome replaces the generating page by the
 * result comparison (before = `before`); no image gives the "Error" notice (in the user's language) and leaves the
 * user where they are. An outcome for a generating page that is no longer on top is dropped.
 */
export function replaceWithToolGeneration(
  router: AppRouter,
  job: Omit<GeneratingRouteArgs, 'onImageGenerated' | 'styleData' | 'generationType'> & {
    generationType: GenerateType;
  },
  before: () => Promise<Uint8Array> | Uint8Array,
  onEnded?: () => void,
): void {
  let generatingKey = -1;
  let stopWatching = () => {};
  let ended = false;
  // The run ends with its outcome, or when its page leaves the stack first (back, Home).
  const end = () => {
    if (ended) return;
    ended = true;
    stopWatching();
    onEnded?.();
  };
  const onImageGenerated = (bytes: Uint8Array | null, outcome?: GenerationOutcome) => {
    end();
    if (!bytes) {
      showToast(L10n.tr().error);
      return;
    }
    void (async () => {
      let beforeBytes: Uint8Array;
      try {
        beforeBytes = await before();
      } catch (e) {
        logger.error('Reading the before picture failed', e);
        showToast(L10n.tr().error);
        return;
      }
      if (!router.isCurrent(generatingKey)) {
        logger.info('Tool outcome for a generating screen that is gone: dropped');
        return;
      }
      void router.replace('ResultRoute', {
        uint8ListBefore: beforeBytes,
        uint8ListAfter: bytes,
        enhancedOnDevice: outcome?.enhancedOnDevice ?? false,
      });
    })();
  };
  void router.replace('GeneratingRoute', { ...job, styleData: null, onImageGenerated });
  generatingKey = router.current.key;
  if (onEnded) {
    const stopRoutes = router.subscribe(() => {
      if (!router.isMounted(generatingKey)) end();
    });
    // A tab closed mid-run ends it too (start-up removes what this had no time for).
    const stopLifecycle = platform().lifecycle.onStateChange((state) => {
      if (state === 'detached') end();
    });
    stopWatching = () => {
      stopRoutes();
      stopLifecycle();
    };
  }
}
