import { HydratedCubit } from '../../core/hydrated';
import { Language, LanguageExtension, languageValues } from '../../core/language';

// The entry keeps "languageCode" (what the format requires) and adds "language", the exact
// value, so the two languages that share a code with another one round-trip.
export function languageToJson(l: Language): Record<string, unknown> {
  return { languageCode: LanguageExtension.languageCode(l), language: l };
}

/** The saved language; undefined (English, logged by the holder) when the entry names none. */
export function languageFromJson(json: Record<string, unknown>): Language | undefined {
  const code = json.languageCode;
  const exact = json.language;
  if (typeof code !== 'string') return undefined;
  if (typeof exact === 'string') {
    const found = languageValues.find((l) => l === exact && LanguageExtension.languageCode(l) === code);
    if (found) return found;
  }
  return languageValues.find((l) => LanguageExtension.languageCode(l) === code);
}

/** The interface language, persisted under "LanguageCubit". */
export class LanguageCubit extends HydratedCubit<Language> {
  constructor() {
    super(Language.english, 'LanguageCubit', { fromJson: languageFromJson, toJson: languageToJson });
  }

  update(language: Language): void {
    this.emit(language);
  }
}
