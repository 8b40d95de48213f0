import { debugPrint } from '../../core/logger';
import { L10n } from '../../l10n/appLocalizations';
import type { AppMessages } from '../../l10n/messages';
import { en } from '../../l10n/tables/en';

/** The catalogue has no text for a failed write; this one is shown in every language. */
export const SAVE_FAILED_TEXT = 'Could not save the image';

/** Texts of the current locale; English when the app root has not chosen one yet (tests, start-up). */
export function storeTexts(): AppMessages {
  try {
    return L10n.tr();
  } catch {
    return en;
  }
}

type ToastPresenter = (text: string) => void;
let presenter: ToastPresenter | null = null;

/**
 * Services cannot reach the UI's toast host, so the app hands it in at start-up. Until then
 * notices only reach the debug console.
 */
export function setStoreToastPresenter(show: ToastPresenter | null): void {
  presenter = show;
}

export function showStoreToast(text: string): void {
  if (presenter) presenter(text);
  else debugPrint(`Toast: ${text}`);
}
