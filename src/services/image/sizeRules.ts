/** Longest side an image may have when it goes to the AI services. */
export const AI_MAX_SIDE = 1024;
/** Both sides are snapped to multiples of this, and never below it. */
export const AI_SIDE_STEP = 64;

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function snap(side: number): number {
  const snapped = roundHalfAwayFromZero(side / AI_SIDE_STEP) * AI_SIDE_STEP;
  return snapped < AI_SIDE_STEP ? AI_SIDE_STEP : snapped;
}

/**
 * The size a picture of w × h is resized to before a generation request: the longer side
 * capped at 1024 keeping the ratio, then each side snapped to a multiple of 64 (at least 64).
 */
export function sizeForAI(width: number, height: number): { width: number; height: number } {
  let w = width;
  let h = height;
  if (w > AI_MAX_SIDE || h > AI_MAX_SIDE) {
    if (h < w) {
      h = roundHalfAwayFromZero(AI_MAX_SIDE / (w / h));
      w = AI_MAX_SIDE;
    } else {
      w = roundHalfAwayFromZero((w / h) * AI_MAX_SIDE);
      h = AI_MAX_SIDE;
    }
  }
  return { width: snap(w), height: snap(h) };
}
