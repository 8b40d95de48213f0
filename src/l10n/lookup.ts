import type { AppLocale } from '../core/language';
import type { AppMessages } from './messages';
import { canonicalLocale, createLookup, supportedLanguageCodes } from './lookupRules';
import { tables as registeredTables } from './tables';

export { canonicalLocale, createLookup, supportedLanguageCodes, UnsupportedLocaleError } from './lookupRules';

// Every table at once: the catalogue's tests and tools read them all. The app itself loads
// only the tables it shows (tableLoader.ts), so this module stays out of its start-up bundle.

/** The table for a locale: Traditional Chinese, Brazilian Portuguese, then the language alone. */
export const lookupAppLocalizations: (locale: AppLocale) => AppMessages = createLookup(registeredTables);

/** The catalogue's delegate: which locales it serves and how it loads them (synchronously). */
export const appLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.includes(canonicalLocale(locale).languageCode);
  },
  load(locale: AppLocale): AppMessages {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
