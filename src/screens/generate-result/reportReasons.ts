import type { AppMessages } from '../../l10n/messages';

/** The reasons a user can tick when reporting an image, in the order shown. */
export const reportReasonKeys = [
  'harmfulContent',
  'illegalContent',
  'offensiveContent',
  'biasedContent',
  'trademarkViolation',
  'copyrightViolation',
  'nudityContent',
  'violenceContent',
] as const satisfies readonly (keyof AppMessages)[];

export type ReportReasonKey = (typeof reportReasonKeys)[number];

/** The ticked keys in the list's order, whatever order they were ticked in. */
export function orderedReasons(selected: ReadonlySet<ReportReasonKey>): ReportReasonKey[] {
  return reportReasonKeys.filter((k) => selected.has(k));
}
