// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../../core/language';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import { orderedLanguages } from './languageOrder';
import { LanguageView } from './LanguageView';

// Unmounts the page after each test; `item` and `marked` search the whole document and would
// otherwise find rows of an earlier one.
afterEach(cleanup);

/**
 * Texts are fixed to English, which the lookup of the 'Back' button by name depends on, and the
 * order is that for an `en_US` device whatever `initial` is.
 */
function show(initial: Language) {
  const onConfirm = vi.fn();
  const onBack = vi.fn();
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
      <LanguageView initial={initial} order={orderedLanguages('en_US')} onConfirm={onConfirm} onBack={onBack} />
    </AppLocalizationsProvider>,
  );
  const item = (l: Language) => document.querySelector(`[data-language="${l}"]`) as HTMLElement;
  // Returns a list rather than one value, so a missing mark or a second one fails the comparison.
  const marked = () =>
    [...document.querySelectorAll('[aria-checked="true"]')].map((e) => e.getAttribute('data-language'));
  return { onConfirm, onBack, item, marked };
}

describe('LanguageView', () => {
  it('opens with the active language marked, in the suggested order', () => {
    const { marked } = show(Language.german);
    expect(marked()).toEqual([Language.german]);
    const names = screen.getAllByRole('radio').map((e) => e.textContent);
    // German is active yet not among the first four: the order follows the device locale, not the
    // mark.
    expect(names.slice(0, 4)).toEqual(['中文 (简体)', '中文（繁體）', 'हिंदी भाषा', 'English']);
    expect(screen.getAllByRole('radio')).toHaveLength(17);
  });

  it('moves the mark on tap and hands over only the marked language on confirm', () => {
    const { item, marked, onConfirm } = show(Language.english);
    // Two taps in a row show that the later one replaces the earlier mark.
    fireEvent.click(item(Language.arabic));
    fireEvent.click(item(Language.chineseTraditional));
    expect(marked()).toEqual([Language.chineseTraditional]);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('language-confirm'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(Language.chineseTraditional);
  });

  it('leaves through back without confirming the mark', () => {
    const { item, onBack, onConfirm } = show(Language.english);
    // The mark is moved first, so the test proves that a changed choice is dropped, not just an
    // untouched one.
    fireEvent.click(item(Language.french));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
