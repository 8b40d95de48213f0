import type { KeyValueStore } from '../keyValueStore';

/** In-memory key-value store; `failReads` makes every read reject (start-up failure tests). */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, boolean | number | string>();
  failReads = false;

  private read<T>(key: string, type: string): Promise<T | null> {
    if (this.failReads) return Promise.reject(new Error('store unavailable'));
    const v = this.values.get(key);
    return Promise.resolve(typeof v === type ? (v as T) : null);
  }
  getBool(key: string) {
    return this.read<boolean>(key, 'boolean');
  }
  getInt(key: string) {
    return this.read<number>(key, 'number');
  }
  getString(key: string) {
    return this.read<string>(key, 'string');
  }
  private write(key: string, v: boolean | number | string): Promise<boolean> {
    this.values.set(key, v);
    return Promise.resolve(true);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    return this.write(key, value);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
    return Promise.resolve(true);
  }
}
