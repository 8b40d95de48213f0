/*
 * Checks that the persisted cubits restore, repair and write their entries in the JSON state
 * store. A cubit reads its entry on construction, so the tests fill the store first, and they
 * prove persistence by building a second instance. Two rules run through the cases: a readable
 * entry is restored exactly, and an unreadable one yields the default, a log line and a fresh
 * entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HydratedBloc } from '../../core/hydrated';
import { Language, languageValues } from '../../core/language';
import { captureLogs } from '../../core/logger';
import { FakeJsonStateStore } from '../../platform/testing/fakeJsonStateStore';
import { LanguageCubit } from './languageCubit';
import { RateStatusCubit } from './rateStatusCubit';

let store: FakeJsonStateStore;
// The storage is a static shared by all holders, so every test gets a new one; this also undoes
// the test that clears it.
beforeEach(() => {
  store = new FakeJsonStateStore();
  HydratedBloc.storage = store;
});

describe('LanguageCubit persistence', () => {
  it('round-trips every language exactly, the shared-code pairs included', () => {
    for (const l of languageValues) {
      new LanguageCubit().update(l);
      // Compared on a second instance, so the value can only have come through the store.
      expect(new LanguageCubit().state).toBe(l);
    }
  });

  // With a code alone, the first language in `languageValues` that has it wins, so "pt" gives
  // Brazilian Portuguese. The exact name counts only if it agrees with the code: "fr" with
  // "portuguese" restores French.
  it.each<[unknown, Language]>([
    [{ languageCode: 'zh' }, Language.chineseSimplified],
    [{ languageCode: 'pt' }, Language.brazilianPortuguese],
    [{ languageCode: 'pt', language: 'portuguese' }, Language.portuguese],
    [{ languageCode: 'fr', language: 'portuguese' }, Language.french],
    [{ languageCode: 'xx' }, Language.english],
    [{}, Language.english],
    ['garbage', Language.english],
  ])('restores %o as %s', (entry, expected) => {
    store.entries.set('LanguageCubit', entry);
    expect(new LanguageCubit().state).toBe(expected);
  });

  it('writes its entry at once when none exists', () => {
    new LanguageCubit();
    // A partial match, since the entry also holds the exact language.
    expect(store.entries.get('LanguageCubit')).toMatchObject({ languageCode: 'en' });
  });

  it('refuses to exist before the store is open', () => {
    HydratedBloc.storage = undefined;
    expect(() => new LanguageCubit()).toThrow(/before the JSON state store/);
  });
});

describe('RateStatusCubit persistence', () => {
  it('stores its flag under its own type name and restores it', () => {
    expect(new RateStatusCubit().state).toBe(false);
    new RateStatusCubit().update(true);
    expect(store.entries.get('RateStatusCubit')).toEqual({ RateStatusCubit: true });
    expect(new RateStatusCubit().state).toBe(true);
  });
});

describe('a saved value that cannot be read', () => {
  // One capture serves the whole block; emptying its records after each test keeps a row from
  // passing on an earlier row's message.
  const logs = captureLogs();
  afterEach(() => logs.records.splice(0));

  // The second column is a factory because the entry must be in the store before the cubit is
  // built. The last column is what must replace the bad entry.
  it.each<[string, () => { state: unknown }, unknown, unknown, unknown]>([
    ['LanguageCubit', () => new LanguageCubit(), 'garbage', Language.english, { languageCode: 'en' }],
    ['LanguageCubit', () => new LanguageCubit(), [1, 2], Language.english, { languageCode: 'en' }],
    ['LanguageCubit', () => new LanguageCubit(), { languageCode: 5 }, Language.english, { languageCode: 'en' }],
    ['LanguageCubit', () => new LanguageCubit(), { languageCode: 'xx' }, Language.english, { languageCode: 'en' }],
    ['RateStatusCubit', () => new RateStatusCubit(), null, false, { RateStatusCubit: false }],
    ['RateStatusCubit', () => new RateStatusCubit(), { RateStatusCubit: 'yes' }, false, { RateStatusCubit: false }],
  ])('%s %j starts on its default, logged, and is written afresh', (key, create, entry, state, written) => {
    store.entries.set(key, entry);
    expect(create().state).toBe(state);
    expect(store.entries.get(key)).toMatchObject(written as object);
    expect(logs.text()).toContain(`${key}: saved state cannot be read`);
  });

  it('a store that throws on reading starts the holders afresh instead of failing', () => {
    // Only reading fails here; writing still succeeds, so both holders can save their defaults.
    HydratedBloc.storage = {
      read: () => {
        throw new Error('corrupt entry');
      },
      write: () => Promise.resolve(),
    };
    expect(new LanguageCubit().state).toBe(Language.english);
    expect(new RateStatusCubit().state).toBe(false);
    // One message from each of the two holders.
    expect(logs.records.filter((r) => r.message.includes('saved state cannot be read'))).toHaveLength(2);
  });
});
