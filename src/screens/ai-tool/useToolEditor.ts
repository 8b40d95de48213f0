import { useEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { getIt } from '../../core/registry';
import type { AppRouter } from '../../navigation/AppRouter';
import { useAppRouter, useRouteEntry } from '../../navigation/routeContext';
import { FirebaseEventService } from '../../services/analytics/FirebaseEventService';
import type { CheckContext } from '../../services/nsfw/NsfwChecker';

export async function readPickedFile(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * What both tool editors share: the "ai_tool" event on opening, the picked photo's bytes
 * (null until read), and the page as later steps see it.
 */
export function useToolEditor(file: File): {
  router: AppRouter;
  photo: Uint8Array | null;
  /** Still on the stack (the rewarded ad lies over it). */
  context: CheckContext;
  /** Still the top page: an ad that outlasted a back press starts nothing. */
  isCurrent: () => boolean;
} {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const [photo, setPhoto] = useState<Uint8Array | null>(null);
  const page = useRef({
    context: {
      get mounted() {
        return router.isMounted(entry.key);
      },
    },
    isCurrent: () => router.isCurrent(entry.key),
  });

  useEffect(() => {
    void getIt.get(FirebaseEventService).logAiTool();
  }, []);

  useEffect(() => {
    let live = true;
    readPickedFile(file).then(
      (b) => live && setPhoto(b),
      (e: unknown) => logger.error('Reading the picked photo failed', e),
    );
    return () => {
      live = false;
    };
  }, [file]);

  return { router, photo, ...page.current };
}
