// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '../core/language';
import { AppLocalizationsProvider, L10n, useAppLocalizations } from './appLocalizations';
import { lookupAppLocalizations, UnsupportedLocaleError } from './lookup';
import { loadedTableFor, loadTablesFor, tableTagsFor } from './tableLoader';

// The loader keeps its loaded tables in module state, which is not reset here. A test that needs a
// table to be missing must therefore pick a language no earlier test has loaded.
afterEach(() => {
  cleanup();
  L10n.setCurrent(undefined);
});

function Settings() {
  return <p>{useAppLocalizations().settings}</p>;
}

describe('lazy localization tables', () => {
  // The order within each list counts: the base table comes before its refinement. An empty list
  // marks an unsupported language.
  it.each<[AppLocale, string[]]>([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, ['zh', 'zh-Hant']],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, ['zh']],
    [{ languageCode: 'pt', countryCode: 'BR' }, ['pt', 'pt-BR']],
    [{ languageCode: 'in' }, ['id']],
    [{ languageCode: 'en', countryCode: 'US' }, ['en']],
    [{ languageCode: 'sv' }, []],
  ])('%o reads the tables %o', (locale, tags) => {
    expect(tableTagsFor(locale)).toEqual(tags);
  });

  it('answers a table only once it is loaded, the same as the full catalogue, refinements included', async () => {
    const brazil: AppLocale = { languageCode: 'pt', countryCode: 'BR' };
    expect(loadedTableFor({ languageCode: 'en' })).toEqual(lookupAppLocalizations({ languageCode: 'en' }));
    // Undefined means "not loaded yet" and the error below means "no such language", so a caller
    // can tell waiting from failing.
    expect(loadedTableFor(brazil)).toBeUndefined();
    expect(() => loadedTableFor({ languageCode: 'sv' })).toThrow(UnsupportedLocaleError);
    // Both tables load in parallel, and each arrival rebuilds the lookup, so the merge comes out
    // the same whichever lands first.
    await loadTablesFor(brazil);
    // the refinement inherits from Portuguese, not from English
    expect(loadedTableFor(brazil)).toEqual(lookupAppLocalizations(brazil));
    // Needs no load of its own, because loading Brazilian Portuguese brought in its base table as
    // well.
    expect(loadedTableFor({ languageCode: 'pt' })).toEqual(lookupAppLocalizations({ languageCode: 'pt' }));
  });

  it('keeps the texts it shows until a new language has loaded, then shows it everywhere', async () => {
    const { rerender } = render(
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <Settings />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Settings')).toBeTruthy();
    rerender(
      <AppLocalizationsProvider locale={{ languageCode: 'ja' }}>
        <Settings />
      </AppLocalizationsProvider>,
    );
    // Japanese is not in yet: the English texts stay rather than a blank or a throw
    expect(screen.getByText('Settings')).toBeTruthy();
    // The expected text comes from the full catalogue, which holds every table from the start.
    // Reading it does not mark Japanese as loaded in the lazy loader.
    const japanese = lookupAppLocalizations({ languageCode: 'ja' }).settings;
    // `findByText` keeps retrying until the import settles and the provider renders again;
    // `getByText` would look too early.
    expect(await screen.findByText(japanese)).toBeTruthy();
    expect(L10n.tr().settings).toBe(japanese);
  });

  it('lets start-up load the active table first, so the first frame already has it', async () => {
    // With the load awaited before the render, the synchronous `getByText` below is enough to
    // prove the first frame.
    await act(() => L10n.load({ languageCode: 'ar' }));
    render(
      <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
        <Settings />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(lookupAppLocalizations({ languageCode: 'ar' }).settings)).toBeTruthy();
  });
});
