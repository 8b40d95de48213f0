import type { JsonStateStore, JsonStateStoreOpener } from '../jsonStateStore';

export class FakeJsonStateStore implements JsonStateStore {
  readonly entries = new Map<string, unknown>();
  writes: Array<{ key: string; value: unknown }> = [];
  read(key: string): unknown {
    const v = this.entries.get(key);
    return v === undefined ? undefined : structuredClone(v);
  }
  write(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
    this.writes.push({ key, value });
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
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
