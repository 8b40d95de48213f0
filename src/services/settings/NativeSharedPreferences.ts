/*
 * Asks the native side over one method channel and turns failures and unexpected replies into null
 * or false, so callers need no error handling.
 */
import { logger } from '../../core/logger';
import { platform } from '../../platform/platform';

export const LANGUAGE_CHANNEL = 'com.kvr/language';

/** Facts the native side keeps, over the language channel. Never throws. */
export class NativeSharedPreferences {
  private static _instance: NativeSharedPreferences | undefined;
  static get instance(): NativeSharedPreferences {
    return (NativeSharedPreferences._instance ??= new NativeSharedPreferences());
  }

  async getLanguage(): Promise<string | null> {
    try {
      const v = await platform().channels.invoke<unknown>(LANGUAGE_CHANNEL, 'getLanguage');
      // A reply of any other type counts as no language.
      return typeof v === 'string' ? v : null;
    } catch (e) {
      logger.debug('getLanguage failed', e);
      return null;
    }
  }

  async setFinishFirstFlow(): Promise<boolean> {
    try {
      // Only a literal true counts, so a null reply gives false. Awaiting inside the try lets the
      // catch see a rejected call.
      return (await platform().channels.invoke<unknown>(LANGUAGE_CHANNEL, 'setFinishFirstFlow')) === true;
    } catch (e) {
      logger.debug('setFinishFirstFlow failed', e);
      return false;
    }
  }
}
