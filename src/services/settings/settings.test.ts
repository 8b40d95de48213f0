/*
 * Checks both settings classes against fakes: one over an in-memory key-value store, the other
 * over scripted method channels. The tests seed and inspect `store.values` directly, so they see
 * what was really stored and not only what the manager reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../../platform/platform';
import { FakeKeyValueStore } from '../../platform/testing/fakeKeyValueStore';
import { FakeMethodChannels } from '../../platform/testing/fakeMethodChannels';
import { PlatformException } from '../../platform/methodChannels';
import { NativeSharedPreferences } from './NativeSharedPreferences';
import { SharedPreferencesManager } from './SharedPreferencesManager';

let store: FakeKeyValueStore;
// The manager keeps the store it was initialized with, so it is reset along with the fake.
// NativeSharedPreferences needs no reset, since it holds no state and looks the platform up on
// every call.
beforeEach(() => {
  SharedPreferencesManager.resetForTests();
  store = new FakeKeyValueStore();
  overridePlatform({ keyValue: store });
});

describe('SharedPreferencesManager', () => {
  it('saturates the save-success count at 7', async () => {
    const m = SharedPreferencesManager.instance;
    await m.initialize();
    // Seeding after `initialize` works because the count is read from the store on each call. The
    // first increase reaches 7 and the second must leave it there.
    store.values.set('saveSuccess', 6);
    await m.increaseSaveSuccessCount();
    expect(store.values.get('saveSuccess')).toBe(7);
    await m.increaseSaveSuccessCount();
    expect(store.values.get('saveSuccess')).toBe(7);
  });

  it('counts exits from 1 on a fresh install, even before initialize', async () => {
    const m = SharedPreferencesManager.instance;
    expect(await m.increaseExitAppCount()).toBe(1);
    expect(await m.increaseExitAppCount()).toBe(2);
    expect(store.values.get('exitApp')).toBe(2);
  });

  it('answers defaults and writes nothing before initialize', async () => {
    const m = SharedPreferencesManager.instance;
    // The flag is present from the start, so the null below shows that the store is not consulted
    // before `initialize`; the same instance then finds it.
    store.values.set('rateHasRatedInApp', true);
    expect(await m.getBool()).toBeNull();
    expect(await m.getSaveSuccessCount()).toBe(0);
    await m.markFirstPermissionAsShown();
    expect(store.values.has('isFirstPermissionShown')).toBe(false);
    await m.initialize();
    expect(await m.getBool()).toBe(true);
    await m.markFirstPermissionAsShown();
    expect(store.values.get('isFirstPermissionShown')).toBe(false);
  });

  it('fails initialize when the store cannot be read', async () => {
    // Makes the probing read in `initialize` throw, which must reach the caller.
    store.failReads = true;
    await expect(SharedPreferencesManager.instance.initialize()).rejects.toThrow();
  });
});

describe('NativeSharedPreferences', () => {
  // Each row gives a name, the channel set-up, the expected language and the expected finish
  // result. The first row scripts nothing, and the null replies show that a missing answer becomes
  // false for the finish call.
  it.each<[string, (c: FakeMethodChannels) => void, string | null, boolean]>([
    ['not implemented', () => {}, null, false],
    [
      'answers',
      (c) => c.answer('com.kvr/language', 'getLanguage', 'fr').answer('com.kvr/language', 'setFinishFirstFlow', true),
      'fr',
      true,
    ],
    [
      'answers none',
      (c) => c.answer('com.kvr/language', 'getLanguage', null).answer('com.kvr/language', 'setFinishFirstFlow', null),
      null,
      false,
    ],
    [
      'fails',
      (c) =>
        c
          .answer('com.kvr/language', 'getLanguage', () => {
            // Thrown when the method is invoked, not while the row is set up, so the catch blocks
            // of the class are what handle it.
            throw new PlatformException('E');
          })
          .answer('com.kvr/language', 'setFinishFirstFlow', () => {
            throw new PlatformException('E');
          }),
      null,
      false,
    ],
  ])('native side %s', async (_n, setup, language, finished) => {
    const channels = new FakeMethodChannels();
    setup(channels);
    overridePlatform({ channels });
    expect(await NativeSharedPreferences.instance.getLanguage()).toBe(language);
    expect(await NativeSharedPreferences.instance.setFinishFirstFlow()).toBe(finished);
  });
});
