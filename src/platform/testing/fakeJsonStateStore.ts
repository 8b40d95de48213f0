import type { JsonStateStore, JsonStateStoreOpener } from '../jsonStateStore';
import { MemoryJsonStateStore } from '../web/memoryJsonState';

/** The memory store with a log of its writes. */
export class FakeJsonStateStore extends MemoryJsonStateStore {
  writes: Array<{ key: string; value: unknown }> = [];
  override write(key: string, value: unknown): Promise<void> {
    this.writes.push({ key, value });
    return super.write(key, value);
  }
}

export class FakeJsonStateStoreOpener implements JsonStateStoreOpener {
  readonly stores = new Map<string, FakeJsonStateStore>();
  failOpen = false;
  open(directory: string): Promise<JsonStateStore> {
    if (this.failOpen) return Promise.reject(new Error(`cannot open ${directory}`));
    let s = this.stores.get(directory);
    if (!s) this.stores.set(directory, (s = new FakeJsonStateStore()));
    return Promise.resolve(s);
  }
}
