import type { MessageKey } from '../../l10n/messages';

/**
 * The reasons of the survey's second page, in display order. The answer stays on the
 * device: the survey promises that it is neither stored nor sent.
 */
export const uninstallReasons = [
  'difficultToUse',
  'tooManyAds',
  'unableToGenerateAIArt',
  'unableToUseAITools',
  'others',
] as const satisfies readonly MessageKey[];

export type UninstallReason = (typeof uninstallReasons)[number];

/** "Others" is the last reason; only it asks for a text. */
export const OTHERS_INDEX = uninstallReasons.indexOf('others');
