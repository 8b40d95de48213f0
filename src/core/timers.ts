/**
 * The longest delay a browser timer holds: a signed 32-bit count of milliseconds. A longer
 * delay overflows and the timer fires at once, so a repeating one would run every few ms.
 */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/**
 * The delay to give a timer for `ms`, or null when no timer can wait that long (or the value
 * is not a positive number); callers treat null as "never".
 */
export function timerDelay(ms: number): number | null {
  if (!Number.isFinite(ms) || ms <= 0 || ms > MAX_TIMER_DELAY_MS) return null;
  return ms;
}
