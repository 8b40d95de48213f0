import { debugPrint } from '../../core/logger';
import { L10n } from '../../l10n/appLocalizations';
import type { AppMessages } from '../../l10n/messages';
import { en } from '../../l10n/tables/en';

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

/**
 * Whether a failed write ran out of room: IndexedDB's quota error in the browser, the
 * file system's ENOSPC on the device.
 */
export function isOutOfSpace(e: unknown): boolean {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'QuotaExceededError') return true;
  const text = e instanceof Error ? e.message : String(e);
  return /ENOSPC|no space left|quota|disk full|storage full/i.test(text);
}

/** What the user is told when a save could not write its file. */
export function saveFailedText(e: unknown): string {
  const t = storeTexts();
  return isOutOfSpace(e) ? t.saveImageNoSpace : t.saveImageFailed;
}
