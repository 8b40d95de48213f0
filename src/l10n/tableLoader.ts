import type { AppLocale } from '../core/language';
import type { AppMessages, AppMessagesRefinement } from './messages';
import { canonicalLocale, createLookup, supportedLanguageCodes, UnsupportedLocaleError } from './lookupRules';
import { en } from './tables/en';

type Table = AppMessages | AppMessagesRefinement;

// English ships in the start-up bundle; every other table is a chunk of its own, loaded for
// the language being shown (before the root mounts, or when the language changes).
const loaders: Readonly<Record<string, () => Promise<Table>>> = {
  ar: () => import('./tables/ar').then((m) => m.ar),
  bn: () => import('./tables/bn').then((m) => m.bn),
  de: () => import('./tables/de').then((m) => m.de),
  es: () => import('./tables/es').then((m) => m.es),
  fr: () => import('./tables/fr').then((m) => m.fr),
  hi: () => import('./tables/hi').then((m) => m.hi),
  id: () => import('./tables/id').then((m) => m.id),
  ja: () => import('./tables/ja').then((m) => m.ja),
  ko: () => import('./tables/ko').then((m) => m.ko),
  pt: () => import('./tables/pt').then((m) => m.pt),
  'pt-BR': () => import('./tables/ptBr').then((m) => m.ptBr),
  ru: () => import('./tables/ru').then((m) => m.ru),
  tr: () => import('./tables/tr').then((m) => m.tr),
  ur: () => import('./tables/ur').then((m) => m.ur),
  zh: () => import('./tables/zh').then((m) => m.zh),
  'zh-Hant': () => import('./tables/zhHant').then((m) => m.zhHant),
};

const loaded: Record<string, Table> = { en };
// Rebuilt whenever a table arrives: the lookup caches merged refinements, and a refinement
// merged before its base table was in would keep English where it inherits.
let lookup = createLookup(loaded);
const inFlight = new Map<string, Promise<void>>();

/** The tables a locale reads, base table first (Brazilian Portuguese also needs Portuguese). */
export function tableTagsFor(locale: AppLocale): string[] {
  const l = canonicalLocale(locale);
  if (!supportedLanguageCodes.includes(l.languageCode)) return [];
  if (l.languageCode === 'zh' && l.scriptCode === 'Hant') return ['zh', 'zh-Hant'];
  if (l.languageCode === 'pt' && l.countryCode === 'BR') return ['pt', 'pt-BR'];
  return [l.languageCode];
}

function loadTag(tag: string): Promise<void> {
  if (loaded[tag]) return Promise.resolve();
  let pending = inFlight.get(tag);
  if (!pending) {
    const load = loaders[tag];
    if (!load) return Promise.reject(new Error(`No localization table "${tag}"`));
    pending = load().then(
      (table) => {
        loaded[tag] = table;
        lookup = createLookup(loaded);
        inFlight.delete(tag);
      },
      (e: unknown) => {
        inFlight.delete(tag);
        throw e;
      },
    );
    inFlight.set(tag, pending);
  }
  return pending;
}

/** Loads the tables of a locale; a failed load is tried again by the next call. */
export async function loadTablesFor(locale: AppLocale): Promise<void> {
  await Promise.all(tableTagsFor(locale).map(loadTag));
}

/** Loads every table (the language screen's choices). */
export async function loadAllTables(): Promise<void> {
  await Promise.all(Object.keys(loaders).map(loadTag));
}

/**
 * The table of a locale from the tables loaded so far: undefined while one of them is still
 * missing; an `UnsupportedLocaleError` for a language the catalogue does not have.
 */
export function loadedTableFor(locale: AppLocale): AppMessages | undefined {
  const tags = tableTagsFor(locale);
  if (tags.length === 0) throw new UnsupportedLocaleError(locale);
  if (!tags.every((t) => loaded[t])) return undefined;
  return lookup(locale);
}
