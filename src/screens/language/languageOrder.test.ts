/*
 * Checks the order of the language list for a given device locale: the suggested language sits
 * fourth and the others keep their declaration order around it. The table compares only the
 * beginning of each list, while the Korean case spells out a whole one.
 */
import { describe, expect, it } from 'vitest';
import { Language } from '../../core/language';
import { orderedLanguages } from './languageOrder';

const L = Language;

describe('language list order', () => {
  // For "pt_BR" the code is "pt", and Brazilian Portuguese is the first declared language with it,
  // so that one moves up and European Portuguese stays behind Spanish.
  it.each<[string, Language[]]>([
    ['en_US', [L.chineseSimplified, L.chineseTraditional, L.hindi, L.english, L.spanish]],
    [
      'pt_BR',
      [L.english, L.chineseSimplified, L.chineseTraditional, L.brazilianPortuguese, L.hindi, L.spanish, L.portuguese],
    ],
    ['fr_CA', [L.english, L.chineseSimplified, L.chineseTraditional, L.french, L.hindi]],
    // The retired code "in" matches nothing, so English is suggested.
    ['in_ID', [L.chineseSimplified, L.chineseTraditional, L.hindi, L.english, L.spanish]],
    ['zh_Hant_TW', [L.english, L.chineseTraditional, L.hindi, L.chineseSimplified, L.spanish]],
    ['ur-PK', [L.english, L.chineseSimplified, L.chineseTraditional, L.urdu, L.hindi]],
    ['', [L.chineseSimplified, L.chineseTraditional, L.hindi, L.english, L.spanish]],
  ])('%s starts %o', (locale, start) => {
    const list = orderedLanguages(locale);
    expect(list.slice(0, start.length)).toEqual(start);
    // A Set drops repeats, so 17 here means that moving the suggestion lost no language.
    expect(new Set(list).size).toBe(17);
  });

  it('keeps every other language in declaration order', () => {
    expect(orderedLanguages('ko_KR')).toEqual([
      L.english,
      L.chineseSimplified,
      L.chineseTraditional,
      L.korean,
      L.hindi,
      L.spanish,
      L.brazilianPortuguese,
      L.portuguese,
      L.french,
      L.arabic,
      L.bengal,
      L.russian,
      L.urdu,
      L.german,
      L.japanese,
      L.turkish,
      L.indonesian,
    ]);
  });
});
