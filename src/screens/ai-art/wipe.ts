/** One sweep of the generate dialog's preview: 2 s from 0 to 1, then 2 s back. */
export const WIPE_MS = 2000;

// Cubic Bézier (0.42, 0, 0.58, 1), the usual ease-in-out: x(s) solved by bisection, then y(s).
function bezier(s: number, p1: number, p2: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * Where the before/after dividing line is, as a fraction of the width, `elapsedMs` after the
 * dialog opened: 0 (all after) → 1 (all before) → 0, repeating, eased at both ends.
 */
export function wipeFraction(elapsedMs: number): number {
  const phase = Math.max(0, elapsedMs) % (2 * WIPE_MS);
  const linear = phase <= WIPE_MS ? phase / WIPE_MS : 2 - phase / WIPE_MS;
  return easeInOut(linear);
}
