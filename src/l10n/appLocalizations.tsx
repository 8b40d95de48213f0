import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';
import type { AppLocale } from '../core/language';
import { logger } from '../core/logger';
import type { AppMessages } from './messages';
import { loadAllTables, loadedTableFor, loadTablesFor } from './tableLoader';
import { en } from './tables/en';

const LocalizationContext = createContext<AppMessages | null>(null);

let currentTable: AppMessages | undefined;

/** The table for a locale if it is loaded; undefined while it loads. */
function tableFor(locale: AppLocale): AppMessages | undefined {
  try {
    return loadedTableFor(locale);
  } catch (e) {
    // The root offers only supported locales; should a table be missing, English beats a blank app.
    logger.error('Localization table missing, using English', e);
    return en;
  }
}

/**
 * The localization scope: the app root puts it around the navigator with the resolved locale.
 * Start-up loads the active table before the root mounts, so the first frame has its texts;
 * after a language change the scope keeps the texts it shows until the new table is in.
 */
export function AppLocalizationsProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const { languageCode, scriptCode, countryCode } = locale;
  const [, tableArrived] = useReducer((n: number) => n + 1, 0);
  const wanted = tableFor({ languageCode, scriptCode, countryCode });
  useEffect(() => {
    if (wanted) return;
    let live = true;
    loadTablesFor({ languageCode, scriptCode, countryCode }).then(
      () => {
        if (live) tableArrived();
      },
      (e: unknown) => logger.error('Localization table failed to load', e),
    );
    return () => {
      live = false;
    };
  }, [wanted, languageCode, scriptCode, countryCode]);
  const table = wanted ?? currentTable ?? en;
  L10n.setCurrent(table);
  return <LocalizationContext.Provider value={table}>{children}</LocalizationContext.Provider>;
}

/** The table of the nearest localization scope. */
export function useAppLocalizations(): AppMessages {
  const table = useContext(LocalizationContext);
  if (!table) throw new Error('AppLocalizations.of() called outside the localization scope');
  return table;
}

/** The nearest scope's table, or null outside one (pages mounted without the app root). */
export function useOptionalAppLocalizations(): AppMessages | null {
  return useContext(LocalizationContext);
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
  /** Chooses the table of a locale that is loaded (English always is), English otherwise. */
  setLocale(locale: AppLocale): void {
    currentTable = tableFor(locale) ?? en;
  },
  /** Loads the tables a locale needs; start-up awaits it before showing the root. */
  load(locale: AppLocale): Promise<void> {
    return loadTablesFor(locale);
  },
  /** Loads every table (the language screen offers them all). */
  loadAll(): Promise<void> {
    return loadAllTables();
  },
};
