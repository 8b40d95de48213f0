/**
 * The cells' thumbnail requests, a few at a time, in the order the cells appeared. A cell
 * that leaves before its turn (a fling carried it past) takes its request back, so the
 * library works only for cells that are still built when their turn comes.
 */
export interface ThumbnailQueue {
  /** Queues the work; the answer takes it back if it has not started. */
  enqueue(work: () => Promise<unknown>): () => void;
}

export function createThumbnailQueue(concurrency: number): ThumbnailQueue {
  const waiting = new Set<() => Promise<unknown>>();
  let running = 0;
  const pump = () => {
    for (const work of waiting) {
      if (running >= concurrency) return;
      waiting.delete(work);
      running++;
      void work()
        .catch(() => undefined)
        .finally(() => {
          running--;
          pump();
        });
    }
  };
  return {
    enqueue(work) {
      // Each call is its own entry, even for the same function.
      const entry = () => work();
      waiting.add(entry);
      pump();
      return () => waiting.delete(entry);
    },
  };
}

/** The picker's queue: a screen of kept thumbnails side by side; missing ones wait for the image workers. */
export const pickerThumbnails = createThumbnailQueue(8);
