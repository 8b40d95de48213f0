import { L10n } from '../../l10n/appLocalizations';
import type { AppMessages } from '../../l10n/messages';
import { en } from '../../l10n/tables/en';

/** The crop editor also runs outside the app's localization scope (the components page). */
export function cropTexts(): AppMessages {
  try {
    return L10n.tr();
  } catch {
    return en;
  }
}
