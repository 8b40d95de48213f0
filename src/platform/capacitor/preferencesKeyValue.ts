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

/** The shared key-value store (localStorage on the web, SharedPreferences on Android). */
export const preferencesKeyValueStore = {
  async getBool(key: string) {
    const v = await read(key);
    return typeof v === 'boolean' ? v : null;
  },
  async getInt(key: string) {
    const v = await read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  },
  async getString(key: string) {
    const v = await read(key);
    return typeof v === 'string' ? v : null;
  },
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
