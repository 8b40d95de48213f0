/** Width of one star cell plus its spacing, in CSS pixels. */
export const STAR_CELL = 48;
export const MIN_RATING = 1;
export const MAX_RATING = 5;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The rating for a touch at `x` within the bar: whole cells, mirrored for right-to-left. */
export function ratingAtDrag(x: number, rtl: boolean): number {
  const cells = clamp(Math.round(x / STAR_CELL), 0, MAX_RATING);
  return clamp(rtl ? MAX_RATING - cells : cells, MIN_RATING, MAX_RATING);
}

/** The rating for a tap on cell `index` (from 0). */
export function ratingAtTap(index: number): number {
  return clamp(index + 1, MIN_RATING, MAX_RATING);
}

/** The emotion picture for a rating, by its integer part. */
export function emotionFor(rating: number): string {
  const n = clamp(Math.trunc(rating), 1, 5);
  return `assets/images/emotion/img_emotion${n}.png`;
}

export type RatingTextKey = 'ohNoRate' | 'poorRate' | 'goodRate' | 'greatRate' | 'loveRate';

/** The text under the picture: exact whole ratings 1–4 have their own, anything else "Love it". */
export function ratingTextKey(rating: number): RatingTextKey {
  switch (rating) {
    case 1:
      return 'ohNoRate';
    case 2:
      return 'poorRate';
    case 3:
      return 'goodRate';
    case 4:
      return 'greatRate';
    default:
      return 'loveRate';
  }
}
