import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a call made while the previous task is still running is dropped,
 * so a second tap while an ad or a store works does not start the action twice.
 */
export function useOneAtATime(): (task: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (task) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await task();
    } finally {
      busy.current = false;
    }
  }, []);
}
