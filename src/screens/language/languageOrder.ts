import { Language, LanguageExtension, languageValues } from '../../core/language';

/** Position of the suggested language in the list (the fourth entry). */
export const SUGGESTED_INDEX = 3;

/**
 * The first language whose code is the device locale's language part ("pt" for pt_BR,
 * "zh" for zh_Hant_TW), or English. Codes are compared as reported: a device that still
 * says "in" for Indonesian gets English.
 */
export function suggestedLanguage(deviceLocaleName: string): Language {
  const code = deviceLocaleName.replace(/-/g, '_').split('_')[0];
  return languageValues.find((l) => LanguageExtension.languageCode(l) === code) ?? Language.english;
}

/** All languages in declaration order, with the suggested one moved to the fourth place. */
export function orderedLanguages(deviceLocaleName: string): Language[] {
  const suggested = suggestedLanguage(deviceLocaleName);
  const rest = languageValues.filter((l) => l !== suggested);
  rest.splice(SUGGESTED_INDEX, 0, suggested);
  return rest;
}
