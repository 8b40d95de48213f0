/**
 * The JSON state store of persisted state holders. Opening loads every entry so that a
 * holder can read its entry synchronously when it is created.
 */
export interface JsonStateStore {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface JsonStateStoreOpener {
  /** Opens (creating if needed) the store kept in `directory`. Rejects when it cannot. */
  open(directory: string): Promise<JsonStateStore>;
}
