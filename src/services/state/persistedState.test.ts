import { beforeEach, describe, expect, it } from 'vitest';
import { HydratedBloc } from '../../core/hydrated';
import { Language, languageValues } from '../../core/language';
import { FakeJsonStateStore } from '../../platform/testing/fakeJsonStateStore';
import { LanguageCubit } from './languageCubit';
import { RateStatusCubit } from './rateStatusCubit';

let store: FakeJsonStateStore;
beforeEach(() => {
  store = new FakeJsonStateStore();
  HydratedBloc.storage = store;
});

describe('LanguageCubit persistence', () => {
  it('round-trips every language exactly, the shared-code pairs included', () => {
    for (const l of languageValues) {
      new LanguageCubit().update(l);
      expect(new LanguageCubit().state).toBe(l);
    }
  });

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
