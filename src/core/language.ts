/** The 17 interface languages, in declaration order (searches by code take the first match). */
export enum Language {
  english = 'english',
  /**
   * Both Chinese entries have the code "zh", so a first-match search by code over this order
   * yields Simplified; moving them would change that result.
   */
  chineseSimplified = 'chineseSimplified',
  chineseTraditional = 'chineseTraditional',
  hindi = 'hindi',
  spanish = 'spanish',
  /**
   * Declared before `portuguese`, so a first-match search for "pt" yields Brazilian Portuguese,
   * whereas resolveLocale turns a bare "pt" into the locale without a country.
   */
  brazilianPortuguese = 'brazilianPortuguese',
  portuguese = 'portuguese',
  french = 'french',
  arabic = 'arabic',
  bengal = 'bengal',
  russian = 'russian',
  urdu = 'urdu',
  german = 'german',
  japanese = 'japanese',
  turkish = 'turkish',
  korean = 'korean',
  indonesian = 'indonesian',
}

/**
 * `code` need not be unique and so cannot identify a language; `flag` is the picture's file name
 * without folder or extension, and flagPath adds both.
 */
interface LanguageInfo {
  code: string;
  displayName: string;
  flag: string;
}

/**
 * The Record type makes the compiler demand an entry for each enum member, so the lookups below
 * need no missing-entry case.
 */
const info: Record<Language, LanguageInfo> = {
  [Language.english]: { code: 'en', displayName: 'English', flag: 'english' },
  [Language.chineseSimplified]: { code: 'zh', displayName: '中文 (简体)', flag: 'china' },
  [Language.chineseTraditional]: { code: 'zh', displayName: '中文（繁體）', flag: 'china' },
  [Language.hindi]: { code: 'hi', displayName: 'हिंदी भाषा', flag: 'hindi' },
  [Language.spanish]: { code: 'es', displayName: 'Español', flag: 'spanish' },
  [Language.brazilianPortuguese]: { code: 'pt', displayName: 'Portuguese (Brazil)', flag: 'brazil' },
  [Language.portuguese]: { code: 'pt', displayName: 'Portuguese (Portugal)', flag: 'portuguese' },
  [Language.french]: { code: 'fr', displayName: 'Français', flag: 'french' },
  [Language.arabic]: { code: 'ar', displayName: 'عربي', flag: 'arabic' },
  [Language.bengal]: { code: 'bn', displayName: 'বাংলা', flag: 'bengal' },
  [Language.russian]: { code: 'ru', displayName: 'Русский', flag: 'russian' },
  [Language.urdu]: { code: 'ur', displayName: 'اردو', flag: 'urdu' },
  [Language.german]: { code: 'de', displayName: 'Deutsch', flag: 'german' },
  [Language.japanese]: { code: 'ja', displayName: '日本語', flag: 'japanese' },
  [Language.turkish]: { code: 'tr', displayName: 'Türkçe', flag: 'turkish' },
  [Language.korean]: { code: 'ko', displayName: '한국어', flag: 'korean' },
  [Language.indonesian]: { code: 'id', displayName: 'Indonesia', flag: 'indonesian' },
};

/**
 * String enums have no reverse mapping, so Object.values returns just the members, in declaration
 * order.
 */
export const languageValues: readonly Language[] = Object.values(Language);

export const LanguageExtension = {
  languageCode: (l: Language): string => info[l].code,
  displayName: (l: Language): string => info[l].displayName,
  /** Asset name of the flag picture. */
  flagPath: (l: Language): string => `assets/images/languages/${info[l].flag}.png`,
};

/**
 * An absent script or country is left undefined rather than empty, because resolveLocale compares
 * these members strictly in its exact match.
 */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The locale of a language: its code, with "Hant" for Traditional Chinese and "BR" for Brazilian Portuguese. */
export function localeOf(l: Language): AppLocale {
  // The code alone cannot separate the two Chinese or the two Portuguese variants, so one of each
  // pair gets an extra subtag below, matching its entry in supportedLocales.
  const languageCode = info[l].code;
  if (l === Language.chineseTraditional) return { languageCode, scriptCode: 'Hant' };
  if (l === Language.brazilianPortuguese) return { languageCode, countryCode: 'BR' };
  return { languageCode };
}

/** Supported locales, in order. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'ar' },
  { languageCode: 'bn' },
  { languageCode: 'de' },
  { languageCode: 'en' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'hi' },
  { languageCode: 'id' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'pt' },
  { languageCode: 'pt', countryCode: 'BR' },
  { languageCode: 'ru' },
  { languageCode: 'tr' },
  { languageCode: 'ur' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
];

/**
 * Matches a locale against the supported ones: language+script+country, then
 * language+script, then language+country, then language alone (first in the list wins).
 */
export function resolveLocale(l: AppLocale): AppLocale | undefined {
  // Script is tried before country, so zh-Hant-TW finds no exact entry and settles on zh-Hant. For
  // pt-AO neither step matches, and the first "pt" entry, the one without a country, is taken. An
  // unsupported language leaves this list empty, and the result is undefined.
  const same = supportedLocales.filter((s) => s.languageCode === l.languageCode);
  return (
    same.find((s) => s.scriptCode === l.scriptCode && s.countryCode === l.countryCode) ??
    (l.scriptCode ? same.find((s) => s.scriptCode === l.scriptCode) : undefined) ??
    (l.countryCode ? same.find((s) => s.countryCode === l.countryCode) : undefined) ??
    same[0]
  );
}

/**
 * Filtering drops absent subtags so that no stray hyphen appears: "ar", "zh-Hant", "pt-BR".
 */
export function localeTag(l: AppLocale): string {
  return [l.languageCode, l.scriptCode, l.countryCode].filter(Boolean).join('-');
}
