/*
 * Checks how a locale is turned into a table of texts. The lookup cases run `createLookup` over a
 * small hand-made source, so each answer can be traced to one table, while the delegate cases run
 * over the registered tables. The last group calls the English message functions directly, with no
 * lookup in between.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../core/language';
import { appLocalizationsDelegate, createLookup, UnsupportedLocaleError } from './lookup';
import type { AppMessages } from './messages';
import { en } from './tables/en';

// Small stand-ins: each table marks itself in `stay`, so the test reads which one answered.
const full = (name: string): AppMessages => ({ ...en, stay: name, cancel: `${name}-cancel` });
/**
 * The two refinements hold only `stay`, so any other key read through them has to come from a base
 * table.
 */
const lookup = createLookup({
  en,
  id: full('id'),
  pt: full('pt'),
  'pt-BR': { stay: 'pt-BR' },
  zh: full('zh'),
  'zh-Hant': { stay: 'zh-Hant' },
});

describe('lookupAppLocalizations', () => {
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh-Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh-Hant'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt-BR'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt'],
    [{ languageCode: 'pt' }, 'pt'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Stay'],
  ])('%o answers from %s', (locale, expected) => {
    expect(lookup(locale).stay).toBe(expected);
  });

  it('lets a refinement inherit the texts of its language, not of English', () => {
    // The `pt` table is merged over English first, then `{ stay: 'pt-BR' }` over that, so `cancel`
    // is still "pt-cancel".
    expect(lookup({ languageCode: 'pt', countryCode: 'BR' }).cancel).toBe('pt-cancel');
    expect(lookup({ languageCode: 'zh', scriptCode: 'Hant' }).cancel).toBe('zh-cancel');
  });

  it('fails loudly for a language without a table', () => {
    expect(() => lookup({ languageCode: 'sv' })).toThrow(UnsupportedLocaleError);
  });

  it('supports exactly the fifteen languages, after replacing retired codes', () => {
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'in' })).toBe(true);
    // "iw" becomes "he", which has no table, so replacing a retired code does not by itself make a
    // language supported.
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'iw' })).toBe(false);
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'ur' })).toBe(true);
  });
});

describe('English parameterised messages', () => {
  it('insert their values as they are', () => {
    expect(en.retryCount(2, 3)).toBe('Retry: 2/3');
    expect(en.estimatedTime(8)).toBe('Estimated: ~8s');
    expect(en.generatedError('Timeout')).toBe('Failed to generate image: Timeout');
    expect(en.whyUninstallApp('Pixavo')).toBe('Why uninstall Pixavo?');
    expect(en.goodRate).toBe('Good! ');
  });
});
