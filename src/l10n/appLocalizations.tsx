import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocale } from '../core/language';
import { logger } from '../core/logger';
import type { AppMessages } from './messages';
import { lookupAppLocalizations } from './lookup';
import { en } from './tables/en';

const LocalizationContext = createContext<AppMessages | null>(null);

let currentTable: AppMessages | undefined;

function tableFor(locale: AppLocale): AppMessages {
  try {
    return lookupAppLocalizations(locale);
  } catch (e) {
    // The root offers only supported locales; should a table be missing, English beats a blank app.
    logger.error('Localization table missing, using English', e);
    return en;
  }
}

/** The localization scope: the app root puts it around the navigator with the resolved locale. */
export function AppLocalizationsProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const { languageCode, scriptCode, countryCode } = locale;
  const table = useMemo(
    () => tableFor({ languageCode, scriptCode, countryCode }),
    [languageCode, scriptCode, countryCode],
  );
  L10n.setCurrent(table);
  return <LocalizationContext.Provider value={table}>{children}</LocalizationContext.Provider>;
}

/** The table of the nearest localization scope. */
export function useAppLocalizations(): AppMessages {
  const table = useContext(LocalizationContext);
  if (!table) throw new Error('AppLocalizations.of() called outside the localization scope');
  return table;
}

export const AppLocalizations = {
  /** The table of the nearest scope; call it while rendering, like any hook. */
  of: useAppLocalizations,
};

/** Texts for code without a screen (dialogs opened by services, notices). */
export const L10n = {
  /** The table of the app root's current locale. */
  tr(): AppMessages {
    if (!currentTable) throw new Error('L10n.tr read before the app root chose a locale');
    return currentTable;
  },
  /** Set by the localization scope on each render; tests may set a table directly. */
  setCurrent(table: AppMessages | undefined): void {
    currentTable = table;
  },
  setLocale(locale: AppLocale): void {
    currentTable = tableFor(locale);
  },
};
