/*
 * Holds the real translation tables to the shape of the English one. Full tables must carry the
 * same keys, while refinements may carry a subset whose texts differ from their base.
 * `checkEntries` applies the rules both kinds share, and `render` turns an entry into plain text
 * so strings and functions can be compared alike. The last group reads the same tables through the
 * lookup, so the merging of refinements is covered with real texts.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocale } from '../../core/language';
import { lookupAppLocalizations } from '../lookup';
import type { AppMessages } from '../messages';
import { en } from './en';
import { tables } from './index';
import { pt } from './pt';
import { zh } from './zh';

/**
 * `never[]` lets a function with any parameter list fit this type; the price is the cast in
 * `render` before calling one.
 */
type Entry = string | ((...args: never[]) => string);
const englishKeys = Object.keys(en).sort();
/**
 * Each refinement with the table it inherits from. A new refinement has to be added here, or it
 * counts as a full table below and fails for its missing keys.
 */
const refinements: Record<string, AppMessages> = { 'pt-BR': pt, 'zh-Hant': zh };
const fullTags = Object.keys(tables).filter((t) => !(t in refinements));

// Distinctive values, so a translation that drops or swaps a parameter shows.
const samples: Partial<Record<keyof AppMessages, { args: unknown[]; shows: string }>> = {
  estimatedTime: { args: [41], shows: '41' },
  cameraError: { args: ['E_SAMPLE'], shows: 'E_SAMPLE' },
  generatedError: { args: ['E_SAMPLE'], shows: 'E_SAMPLE' },
  pleaseEnterReasonForUninstalling: { args: ['AppName'], shows: 'AppName' },
  retryCount: { args: [27, 93], shows: '27/93' },
  retryWait: { args: [41], shows: '41' },
  whyUninstallApp: { args: ['AppName'], shows: 'AppName' },
};

/**
 * A new parameterised message needs an entry in `samples`, since without one it is called with no
 * arguments.
 */
function render(key: keyof AppMessages, entry: Entry): string {
  if (typeof entry === 'string') return entry;
  return (entry as (...args: unknown[]) => string)(...(samples[key]?.args ?? []));
}

/**
 * Looks only at the keys the table has, so it suits refinements too; missing keys are caught by
 * the full-table test.
 */
function checkEntries(tag: string, table: Partial<AppMessages>) {
  for (const [key, value] of Object.entries(table) as [keyof AppMessages, Entry][]) {
    const english = en[key] as Entry;
    expect(english, `${tag}.${key} is not an English key`).toBeDefined();
    expect(typeof value, `${tag}.${key}`).toBe(typeof english);
    // `length` counts declared parameters, up to the first one with a default value or a rest
    // parameter, so translations should declare them plainly as English does.
    if (typeof value === 'function')
      expect(value.length, `${tag}.${key} parameters`).toBe((english as () => string).length);
    const text = render(key, value);
    expect(text.trim(), `${tag}.${key} is empty`).not.toBe('');
    // For `retryCount` the text must contain "27/93"; a translation that swaps the two values
    // gives "93/27" and fails.
    if (typeof english === 'function') expect(text, `${tag}.${key}`).toContain(samples[key]?.shows);
  }
}

describe('catalogue tables', () => {
  // The list is written out because the tests below take their tags from `tables` itself: a table
  // dropped from the index would otherwise just lose its tests.
  it('registers all seventeen locales', () => {
    expect(Object.keys(tables).sort()).toEqual(
      [
        'ar',
        'bn',
        'de',
        'en',
        'es',
        'fr',
        'hi',
        'id',
        'ja',
        'ko',
        'pt',
        'pt-BR',
        'ru',
        'tr',
        'ur',
        'zh',
        'zh-Hant',
      ].sort(),
    );
  });

  it.each(fullTags)('%s has every English key, each keeping its parameters', (tag) => {
    const table = tables[tag] as Partial<AppMessages>;
    // At run time a missing key falls back to English without any error, so this comparison is
    // what reveals an untranslated text.
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    checkEntries(tag, table);
  });

  it.each(Object.keys(refinements))('%s overrides only English keys, and only where it differs', (tag) => {
    const table = tables[tag] as Partial<AppMessages>;
    checkEntries(tag, table);
    const base = refinements[tag];
    for (const [key, value] of Object.entries(table) as [keyof AppMessages, Entry][]) {
      // Compares rendered texts, because two separate functions are never equal even when they
      // produce the same message.
      expect(render(key, value), `${tag}.${key} repeats its base table`).not.toBe(render(key, base[key] as Entry));
    }
  });

  it('writes Traditional Chinese without Simplified-only characters, inherited texts included', () => {
    const simplifiedOnly =
      /[备艺术确应吗见删质过请权载扩试设图录这张为么现发们还处时间说语选择网络连检测钮页历难错误议费广谢满赏频储缓册键态获奖励并视频该输达关闭开启]/u;
    // Reads the merged table, so a text inherited from `zh` is checked as well: one that contains
    // such a character must be overridden in `zh-Hant`.
    const traditional = lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' });
    const offending = englishKeys.filter((k) =>
      simplifiedOnly.test(render(k as keyof AppMessages, traditional[k as keyof AppMessages] as Entry)),
    );
    // Comparing with an empty list makes a failure name the offending keys.
    expect(offending).toEqual([]);
  });
});

describe('lookup over the real tables', () => {
  // Countries without a refinement, such as HK, PT and US, do not change the answer.
  it.each<[AppLocale, string]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, '設定'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, '設定'],
    [{ languageCode: 'zh' }, '设置'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, '设置'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'Configurações'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'Definições'],
    [{ languageCode: 'pt' }, 'Definições'],
    [{ languageCode: 'in' }, 'Pengaturan'],
    [{ languageCode: 'in', countryCode: 'ID' }, 'Pengaturan'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Settings'],
    [{ languageCode: 'ar' }, 'الإعدادات'],
  ])('%o reads "settings" as %s', (locale, expected) => {
    expect(lookupAppLocalizations(locale).settings).toBe(expected);
  });

  it('lets the refinements inherit from their language, not from English', () => {
    expect(lookupAppLocalizations({ languageCode: 'pt', countryCode: 'BR' }).cancel).toBe('Cancelar');
    expect(lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hant' }).share).toBe('分享');
  });

  it('reads the English parameterised messages as their pieces joined with the values', () => {
    const english = lookupAppLocalizations({ languageCode: 'en' });
    expect(english.retryCount(2, 3)).toBe('Retry: 2/3');
    expect(english.estimatedTime(8)).toBe('Estimated: ~8s');
  });
});
