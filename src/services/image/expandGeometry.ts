import { AI_MAX_SIDE, AI_SIDE_STEP } from './sizeRules';

/**
 * Where the Expand editor put the photo: the frame's width ÷ height, the photo's scale
 * relative to its fitted ("contain") size, and the point it was scaled about, as fractions
 * of the frame's width and height.
 */
export interface ExpandFrame {
  readonly ratio: number;
  readonly scale: number;
  readonly pivot: { readonly x: number; readonly y: number };
}

export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How far the picture grows on each side, in pixels of the photo itself. */
export interface OutpaintDistances {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The padded canvas sent for an expansion, and the same frame measured in photo pixels. */
export interface ExpandLayout {
  /** Canvas size: the frame's proportions, within the AI size limits. */
  readonly width: number;
  readonly height: number;
  /** The photo's place on the canvas; everything else is to be filled. */
  readonly photo: PixelRect;
  /** For services that grow the photo itself rather than fill a canvas. */
  readonly distances: OutpaintDistances;
}

export const MIN_EXPAND_SCALE = 0.25;
export const MAX_EXPAND_SCALE = 1;

/**
 * The largest canvas whose sides are multiples of 64, the longest at most 1024, with the
 * ratio as close as those sides allow (all offered ratios are met exactly: 2:3 is 640 × 960).
 * Snapping each side on its own, as a plain resize does, would bend 2:3 into 704 × 1024.
 */
export function canvasSizeForRatio(ratio: number): { width: number; height: number } {
  const steps = AI_MAX_SIDE / AI_SIDE_STEP;
  let best = { width: AI_SIDE_STEP, height: AI_SIDE_STEP, error: Infinity, area: 0 };
  for (let i = 1; i <= steps; i++) {
    for (let j = 1; j <= steps; j++) {
      const error = Math.abs(Math.log(i / j / ratio));
      const area = i * j;
      const better = error < best.error - 1e-12 || (Math.abs(error - best.error) <= 1e-12 && area > best.area);
      if (better) best = { width: i * AI_SIDE_STEP, height: j * AI_SIDE_STEP, error, area };
    }
  }
  return { width: best.width, height: best.height };
}

/**
 * The point the editor's zoom scales about, in frame fractions. The preview is a square of
 * side S holding the frame as large as it fits; the zoom scales about (S/2, S/2) of the
 * frame's own coordinates, which is the frame's centre only for 1:1.
 */
export function previewPivot(ratio: number): { x: number; y: number } {
  const frameWidth = Math.min(1, ratio);
  const frameHeight = Math.min(1, 1 / ratio);
  return { x: 0.5 / frameWidth, y: 0.5 / frameHeight };
}

export function clampExpandScale(scale: number): number {
  if (!Number.isFinite(scale)) return MAX_EXPAND_SCALE;
  return Math.min(MAX_EXPAND_SCALE, Math.max(MIN_EXPAND_SCALE, scale));
}

/** The photo's rectangle in frame fractions: fitted whole, centred, then scaled about the pivot. */
export function photoRectInFrame(
  photoWidth: number,
  photoHeight: number,
  frame: ExpandFrame,
): { x: number; y: number; width: number; height: number } {
  const aspect = photoWidth / photoHeight;
  const fitWidth = aspect >= frame.ratio ? 1 : aspect / frame.ratio;
  const fitHeight = aspect >= frame.ratio ? frame.ratio / aspect : 1;
  const s = clampExpandScale(frame.scale);
  const x0 = (1 - fitWidth) / 2;
  const y0 = (1 - fitHeight) / 2;
  return {
    x: frame.pivot.x + (x0 - frame.pivot.x) * s,
    y: frame.pivot.y + (y0 - frame.pivot.y) * s,
    width: fitWidth * s,
    height: fitHeight * s,
  };
}

/** The padded canvas, the photo's place on it, and the growth per side in photo pixels. */
export function expandLayout(photoWidth: number, photoHeight: number, frame: ExpandFrame): ExpandLayout {
  if (!(photoWidth > 0 && photoHeight > 0)) throw new RangeError(`Photo size ${photoWidth} x ${photoHeight}`);
  if (!(frame.ratio > 0 && Number.isFinite(frame.ratio))) throw new RangeError(`Frame ratio ${frame.ratio}`);
  const { width, height } = canvasSizeForRatio(frame.ratio);
  const r = photoRectInFrame(photoWidth, photoHeight, frame);
  // Round the edges, not the sizes, so neighbouring areas meet without a gap.
  const left = Math.round(r.x * width);
  const top = Math.round(r.y * height);
  const right = Math.round((r.x + r.width) * width);
  const bottom = Math.round((r.y + r.height) * height);
  // The grown picture's sides are rounded once, so the two sides of an axis add up to it.
  const grownWidth = Math.max(photoWidth, Math.round(photoWidth / r.width));
  const grownHeight = Math.max(photoHeight, Math.round(photoHeight / r.height));
  const before = (fraction: number, grown: number, own: number) =>
    Math.min(grown - own, Math.max(0, Math.round(fraction * grown)));
  const growLeft = before(r.x, grownWidth, photoWidth);
  const growTop = before(r.y, grownHeight, photoHeight);
  return {
    width,
    height,
    photo: { left, top, width: right - left, height: bottom - top },
    distances: {
      left: growLeft,
      right: grownWidth - photoWidth - growLeft,
      top: growTop,
      bottom: grownHeight - photoHeight - growTop,
    },
  };
}

/** True when the photo fills the frame: every side would grow by nothing, so there is no job. */
export function nothingToGrow(photoWidth: number, photoHeight: number, frame: ExpandFrame): boolean {
  const { left, right, top, bottom } = expandLayout(photoWidth, photoHeight, frame).distances;
  return left + right + top + bottom === 0;
}
