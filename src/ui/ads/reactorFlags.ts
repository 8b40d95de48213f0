import { MyAds } from '../../ads/MyAds';

/** Call just before handing the screen to another app or a system screen (settings, share, store). */
export function markExternalLaunch(): void {
  const reactor = MyAds.instance.reactor;
  if (reactor) reactor.isExternalLaunch = true;
}

/** The pause-dispose flag comes back this long after the camera flow ends. */
export const PAUSE_DISPOSE_RESTORE_MS = 500;

/**
 * Runs the camera capture with the collapsible banner's pause release off (the camera app
 * pauses ours), and turns it back on shortly after the flow ends, whatever its outcome.
 */
export async function withPauseDisposeOff<T>(flow: () => Promise<T>): Promise<T> {
  const reactor = MyAds.instance.reactor;
  if (reactor) reactor.isPauseDispose = false;
  try {
    return await flow();
  } finally {
    setTimeout(() => {
      const r = MyAds.instance.reactor;
      if (r) r.isPauseDispose = true;
    }, PAUSE_DISPOSE_RESTORE_MS);
  }
}

/** Sets the pause-dispose flag (the uninstall survey's second page does on disposal). */
export function setPauseDispose(on: boolean): void {
  const reactor = MyAds.instance.reactor;
  if (reactor) reactor.isPauseDispose = on;
}
