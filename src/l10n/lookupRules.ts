import { localeTag, type AppLocale } from '../core/language';
import type { AppMessages } from './messages';
import { en } from './tables/en';

// The lookup rules of the catalogue, over whatever set of tables is at hand: all of them
// (lookup.ts) or the ones loaded so far (tableLoader.ts).

/** The language codes with a table of their own (the refinements ride on "pt" and "zh"). */
export const supportedLanguageCodes: readonly string[] = [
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
  'ru',
  'tr',
  'ur',
  'zh',
];

// Retired ISO codes still reported by older Android builds, mapped to their current form.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The locale with retired language and country codes replaced. */
export function canonicalLocale(locale: AppLocale): AppLocale {
  const languageCode = deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
  const countryCode = locale.countryCode ? (deprecatedCountries[locale.countryCode] ?? locale.countryCode) : undefined;
  return { languageCode, scriptCode: locale.scriptCode, countryCode };
}

export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(`AppLocalizations failed to load an unsupported locale "${localeTag(locale)}".`);
    this.name = 'UnsupportedLocaleError';
  }
}

type TableSource = Readonly<Record<string, Partial<AppMessages>>>;

/** Builds a lookup over a set of tables; the app uses the registered ones. */
export function createLookup(source: TableSource): (locale: AppLocale) => AppMessages {
  const merged = new Map<string, AppMessages>();

  const table = (tag: string, baseTag?: string): AppMessages | undefined => {
    const cached = merged.get(tag);
    if (cached) return cached;
    const own = source[tag];
    if (!own) return undefined;
    // A refinement inherits what it leaves out from its language's table; a full table
    // still falls back to English for a key it may be missing while being written.
    const base = baseTag ? (table(baseTag) ?? en) : en;
    const result: AppMessages = { ...base, ...own };
    merged.set(tag, result);
    return result;
  };

  return (locale) => {
    const l = canonicalLocale(locale);
    if (supportedLanguageCodes.includes(l.languageCode)) {
      if (l.languageCode === 'zh' && l.scriptCode === 'Hant') {
        const t = table('zh-Hant', 'zh') ?? table('zh');
        if (t) return t;
      }
      if (l.languageCode === 'pt' && l.countryCode === 'BR') {
        const t = table('pt-BR', 'pt') ?? table('pt');
        if (t) return t;
      }
      const t = table(l.languageCode);
      if (t) return t;
    }
    throw new UnsupportedLocaleError(locale);
  };
}
