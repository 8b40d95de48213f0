/*
 * Reads the exit counts for the rating prompt from parsed JSON; a member that is no array gives
 * the empty default.
 */
import { asObject } from '../../core/json';

export interface RatingConfig {
  /** Exit counts at which the rating prompt is offered. */
  readonly exitAppRatingSession: readonly number[];
}

export const defaultRatingConfig: RatingConfig = { exitAppRatingSession: [] };

function toCount(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string') {
    const t = v.trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  }
  return 0;
}

export const RatingConfigParser = {
  fromJson(value: unknown): RatingConfig {
    const o = asObject(value, 'RATING_CONFIG');
    const list = o.exit_app_rating_session;
    if (!Array.isArray(list)) return defaultRatingConfig;
    // Unusable entries become 0 in toCount and are dropped here: [3, "5", 2.9, "x", -1] gives [3,
    // 5, 2].
    return { exitAppRatingSession: list.map(toCount).filter((n) => n >= 1) };
  },
};
