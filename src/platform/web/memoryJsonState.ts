import type { JsonStateStore, JsonStateStoreOpener } from '../jsonStateStore';

/** A JSON state store held in memory: it lasts as long as the page. */
export class MemoryJsonStateStore implements JsonStateStore {
  readonly entries = new Map<string, unknown>();
  read(key: string): unknown {
    const v = this.entries.get(key);
    return v === undefined ? undefined : structuredClone(v);
  }
  write(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

/** One memory store per directory, for browsers without IndexedDB. */
export function createMemoryJsonStateOpener(): JsonStateStoreOpener {
  const stores = new Map<string, MemoryJsonStateStore>();
  return {
    async open(directory) {
      let s = stores.get(directory);
      if (!s) stores.set(directory, (s = new MemoryJsonStateStore()));
      return s;
    },
  };
}
