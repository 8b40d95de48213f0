/*
 * Keeps counters and flags in a key-value store that `initialize` opens. Until then reads answer 0
 * or null and writes are skipped, except for the exit counter, which fetches the store itself. An
 * increment reads and then writes, so await one before starting the next.
 */
import { logger } from '../../core/logger';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { platform } from '../../platform/platform';

export const SAVE_SUCCESS_KEY = 'saveSuccess';
export const EXIT_APP_KEY = 'exitApp';
export const RATE_HAS_RATED_KEY = 'rateHasRatedInApp';
export const FIRST_PERMISSION_KEY = 'isFirstPermissionShown';
const SAVE_SUCCESS_CAP = 7;

/** Counters and flags in the key-value store shared with the native side. */
export class SharedPreferencesManager {
  private static _instance: SharedPreferencesManager | undefined;
  static get instance(): SharedPreferencesManager {
    return (SharedPreferencesManager._instance ??= new SharedPreferencesManager());
  }
  static resetForTests(): void {
    SharedPreferencesManager._instance = undefined;
  }

  private store: KeyValueStore | undefined;

  /** Opens the store once at start-up; a store that cannot be read fails start-up. */
  async initialize(): Promise<void> {
    const store = platform().keyValue;
    // The value is discarded; the read only proves that the store works. If it throws, `store`
    // stays unset.
    await store.getInt(EXIT_APP_KEY);
    this.store = store;
  }

  async increaseSaveSuccessCount(): Promise<void> {
    const s = this.store;
    if (!s) return;
    const count = await this.getSaveSuccessCount();
    // From 6 the count goes to 7; at 7 the sum is 8, so nothing is written.
    if (count + 1 <= SAVE_SUCCESS_CAP) await s.setInt(SAVE_SUCCESS_KEY, count + 1);
  }

  async getSaveSuccessCount(): Promise<number> {
    return (await this.store?.getInt(SAVE_SUCCESS_KEY)) ?? 0;
  }

  /** Works before `initialize`: it opens the store itself. */
  async increaseExitAppCount(): Promise<number> {
    const s = this.store ?? platform().keyValue;
    const next = ((await s.getInt(EXIT_APP_KEY)) ?? 0) + 1;
    // A refused write is only logged: the caller still gets the new number, and the next call
    // counts from the old one.
    if (!(await s.setInt(EXIT_APP_KEY, next))) logger.warning('exitApp count was not stored');
    return next;
  }

  async getBool(): Promise<boolean | null> {
    return (await this.store?.getBool(RATE_HAS_RATED_KEY)) ?? null;
  }

  async markFirstPermissionAsShown(): Promise<void> {
    await this.store?.setBool(FIRST_PERMISSION_KEY, false);
  }
}
