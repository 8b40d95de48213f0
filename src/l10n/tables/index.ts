import type { AppMessages, AppMessagesRefinement } from '../messages';
import { en } from './en';

/**
 * Tables by supported locale tag: "en", "de", ... map to a full `AppMessages`
 * table; the refinements "pt-BR" and "zh-Hant" map to a `Partial<AppMessages>`
 * that lookup merges over "pt" / "zh". The other locales register here beside
 * English.
 */
export const tables: Readonly<Record<string, AppMessages | AppMessagesRefinement>> = {
  en,
};
