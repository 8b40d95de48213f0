import { Preferences } from '@capacitor/preferences';
import { logger } from '../../core/logger';
import type { KeyValueStore } from '../keyValueStore';

// Values are stored as JSON text so that a bool, an int and a string stay distinguishable.
async function read(key: string): Promise<unknown> {
  try {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  } catch (e) {
    logger.warning(`Preferences read of ${key} failed`, e);
    return null;
  }
}

async function write(key: string, value: unknown): Promise<boolean> {
  try {
    await Preferences.set({ key, value: JSON.stringify(value) });
    return true;
  } catch (e) {
    logger.warning(`Preferences write of ${key} failed`, e);
    return false;
  }
}

/** A stored value of the wrong kind reads as absent (its default), and says so. */
async function readAs<T>(key: string, is: (v: unknown) => v is T): Promise<T | null> {
  const v = await read(key);
  if (v === null || is(v)) return v;
  logger.warning(`Preferences value of ${key} cannot be read; its default applies`);
  return null;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isString = (v: unknown): v is string => typeof v === 'string';

/** The shared key-value store (localStorage on the web, SharedPreferences on Android). */
export const preferencesKeyValueStore = {
  getBool: (key: string) => readAs(key, isBool),
  getInt: (key: string) => readAs(key, isInt),
  getString: (key: string) => readAs(key, isString),
  setBool: (key: string, value: boolean) => write(key, value),
  setInt: (key: string, value: number) => write(key, Math.trunc(value)),
  setString: (key: string, value: string) => write(key, value),
  async remove(key: string) {
    try {
      await Preferences.remove({ key });
      return true;
    } catch (e) {
      logger.warning(`Preferences remove of ${key} failed`, e);
      return false;
    }
  },
} satisfies KeyValueStore;
