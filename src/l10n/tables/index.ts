import type { AppMessages, AppMessagesRefinement } from '../messages';
import { ar } from './ar';
import { bn } from './bn';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { hi } from './hi';
import { id } from './id';
import { ja } from './ja';
import { ko } from './ko';
import { pt } from './pt';
import { ptBr } from './ptBr';
import { ru } from './ru';
import { tr } from './tr';
import { ur } from './ur';
import { zh } from './zh';
import { zhHant } from './zhHant';

/**
 * Tables by supported locale tag: "en", "de", ... map to a full `AppMessages`
 * table; the refinements "pt-BR" and "zh-Hant" map to a `Partial<AppMessages>`
 * that lookup merges over "pt" / "zh".
 */
export const tables: Readonly<Record<string, AppMessages | AppMessagesRefinement>> = {
  ar,
  bn,
  de,
  en,
  es,
  fr,
  hi,
  id,
  ja,
  ko,
  pt,
  'pt-BR': ptBr,
  ru,
  tr,
  ur,
  zh,
  'zh-Hant': zhHant,
};
