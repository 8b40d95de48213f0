import { useEffect } from 'react';

/**
 * Screens that do their work without the network (the Enhance editor, an Enhance run, which
 * falls back to the device, and a tool's result) hold the no-internet dialog off while they
 * are shown; it comes up once none holds it and the device is still offline.
 */
let holds = 0;
const released = new Set<() => void>();

export function holdOffNoInternetDialog(): () => void {
  holds++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    holds--;
    if (holds === 0) for (const listener of [...released]) listener();
  };
}

export function isNoInternetDialogHeldOff(): boolean {
  return holds > 0;
}

/** Called each time the last hold goes. */
export function onNoInternetHoldsReleased(listener: () => void): () => void {
  released.add(listener);
  return () => released.delete(listener);
}

/** Holds the dialog off while the calling screen is shown (and `enabled`). */
export function useWorksOffline(enabled = true): void {
  useEffect(() => (enabled ? holdOffNoInternetDialog() : undefined), [enabled]);
}
