/*
 * Turns an ad controller's status and change stream into a value that re-renders the component
 * using it.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { AdStatus } from '../../ads/adTypes';

interface StatusSource {
  readonly status: AdStatus;
  readonly stream: { listen(l: (s: AdStatus) => void): { cancel: () => void } };
}

/** The controller's status, starting with the current one. */
export function useAdStatus(controller: StatusSource | null): AdStatus | null {
  // Tied to the controller because React subscribes again whenever this function's identity
  // changes, which would otherwise be at every render.
  const subscribe = useCallback(
    (cb: () => void) => {
      if (!controller) return () => {};
      const sub = controller.stream.listen(cb);
      return () => sub.cancel();
    },
    [controller],
  );
  const read = () => controller?.status ?? null;
  return useSyncExternalStore(subscribe, read, read);
}
