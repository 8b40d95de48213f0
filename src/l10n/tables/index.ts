import type { AppMessages, AppMessagesRefinement } from '../messages';
import { en } from './en';

/**
 * Tables by supported locale tag ("en", "pt", "zh", ...). The other locales
 * register here beside English; the refinements go in `refinementTables`.
 */
export const baseTables: Readonly<Record<string, AppMessages>> = {
  en,
};

/** Refinements by tag ("pt-BR", "zh-Hant"): merged over the table of their language. */
export const refinementTables: Readonly<Record<string, AppMessagesRefinement>> = {};
