import { Cubit } from './cubit';
import { logger } from './logger';

/** The storage a persisted state holder reads and writes (the JSON state store). */
export interface HydratedStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
}

let storage: HydratedStorage | undefined;

export const HydratedBloc = {
  set storage(s: HydratedStorage | undefined) {
    storage = s;
  },
  get storage(): HydratedStorage | undefined {
    return storage;
  },
};

/**
 * A state holder persisted in the JSON state store under `storageKey` (its type name).
 * Created only after start-up has opened the store.
 */
export abstract class HydratedCubit<S> extends Cubit<S> {
  protected constructor(
    initial: S,
    readonly storageKey: string,
    restore: {
      fromJson: (json: Record<string, unknown>) => S | undefined;
      toJson: (state: S) => Record<string, unknown>;
    },
  ) {
    if (!storage) throw new Error(`${storageKey} created before the JSON state store was opened`);
    let start = initial;
    try {
      const raw = storage.read(storageKey);
      if (raw !== undefined) {
        const restored =
          raw !== null && typeof raw === 'object' && !Array.isArray(raw)
            ? restore.fromJson(raw as Record<string, unknown>)
            : undefined;
        // A saved value that cannot be read starts the holder afresh; it is never a start-up failure.
        if (restored === undefined) logger.warning(`${storageKey}: saved state cannot be read; starting afresh`);
        else start = restored;
      }
    } catch (e) {
      logger.warning(`${storageKey}: saved state cannot be read; starting afresh`, e);
      start = initial;
    }
    super(start);
    this.toJsonFn = restore.toJson;
    this.persist(start);
  }

  private readonly toJsonFn: (state: S) => Record<string, unknown>;

  protected override onChange(next: S): void {
    this.persist(next);
  }

  private persist(state: S): void {
    const s = storage;
    if (!s) return;
    let json: Record<string, unknown>;
    try {
      json = this.toJsonFn(state);
    } catch (e) {
      this.onError(e);
      return;
    }
    s.write(this.storageKey, json).catch((e: unknown) => this.onError(e));
  }

  protected onError(error: unknown): void {
    logger.error(`${this.storageKey}: write failed`, error);
  }
}
