/**
 * Geometry of the crop editor, in view pixels unless named otherwise. The photo is drawn at
 * `transform`: a photo pixel (px, py) lands at (x + px·scale, y + py·scale). The crop rectangle
 * always keeps its ratio, stays inside the layout area and lies on the photo.
 */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Size {
  readonly w: number;
  readonly h: number;
}

export interface ImageTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface CropViewState {
  readonly transform: ImageTransform;
  readonly crop: Rect;
}

export type CropHandle = 'tl' | 'tr' | 'bl' | 'br' | 'l' | 'r' | 't' | 'b';

const EPS = 1e-6;

export function deflate(size: Size, padding: number): Rect {
  return { x: padding, y: padding, w: Math.max(0, size.w - 2 * padding), h: Math.max(0, size.h - 2 * padding) };
}

export function intersect(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.w, b.x + b.w);
  const bt = Math.min(a.y + a.h, b.y + b.h);
  return { x, y, w: Math.max(0, r - x), h: Math.max(0, bt - y) };
}

/** The photo fitted whole and centred in `box`. */
export function containFit(image: Size, box: Rect): ImageTransform {
  const scale = Math.min(box.w / image.w, box.h / image.h);
  return { scale, x: box.x + (box.w - image.w * scale) / 2, y: box.y + (box.h - image.h * scale) / 2 };
}

/** The largest rectangle of `ratio` (width ÷ height) centred in `bounds`. */
export function largestWithRatio(bounds: Rect, ratio: number): Rect {
  let w = bounds.w;
  let h = w / ratio;
  if (h > bounds.h) {
    h = bounds.h;
    w = h * ratio;
  }
  return { x: bounds.x + (bounds.w - w) / 2, y: bounds.y + (bounds.h - h) / 2, w, h };
}

export function imageRect(t: ImageTransform, image: Size): Rect {
  return { x: t.x, y: t.y, w: image.w * t.scale, h: image.h * t.scale };
}

/** Photo fitted in the layout area, crop rectangle as large as the ratio allows on it. */
export function initialCropState(image: Size, layout: Rect, ratio: number): CropViewState {
  const transform = containFit(image, layout);
  return { transform, crop: largestWithRatio(imageRect(transform, image), ratio) };
}

/** Keeps the photo covering the crop rectangle and the zoom at most `maxScale`. */
export function clampTransform(t: ImageTransform, crop: Rect, image: Size, maxScale: number): ImageTransform {
  const cover = Math.max(crop.w / image.w, crop.h / image.h);
  const scale = Math.max(cover, Math.min(t.scale, maxScale));
  const w = image.w * scale;
  const h = image.h * scale;
  const x = Math.min(crop.x, Math.max(crop.x + crop.w - w, t.x));
  const y = Math.min(crop.y, Math.max(crop.y + crop.h - h, t.y));
  return { scale, x, y };
}

/** Zooms by `factor` about the view point `focal`. */
export function zoomAbout(t: ImageTransform, factor: number, focal: { x: number; y: number }): ImageTransform {
  return { scale: t.scale * factor, x: focal.x - (focal.x - t.x) * factor, y: focal.y - (focal.y - t.y) * factor };
}

/**
 * Zooms by `factor` about `focal`, the factor first limited so the zoom stays between
 * covering the crop rectangle and `maxScale`, then keeps the photo under the rectangle.
 * (Limiting the scale after zooming would leave the offset of the unlimited zoom: the photo
 * would slide away from the fingers.)
 */
export function zoomWithin(
  t: ImageTransform,
  factor: number,
  focal: { x: number; y: number },
  crop: Rect,
  image: Size,
  maxScale: number,
): ImageTransform {
  const cover = Math.max(crop.w / image.w, crop.h / image.h);
  const scale = Math.max(cover, Math.min(t.scale * factor, Math.max(cover, maxScale)));
  return clampTransform(zoomAbout(t, scale / t.scale, focal), crop, image, maxScale);
}

/** Which handle a pointer at `p` grabs; `target` is the touch target's full width. */
export function handleAt(p: { x: number; y: number }, crop: Rect, target: number): CropHandle | undefined {
  const half = target / 2;
  const nearL = Math.abs(p.x - crop.x) <= half;
  const nearR = Math.abs(p.x - (crop.x + crop.w)) <= half;
  const nearT = Math.abs(p.y - crop.y) <= half;
  const nearB = Math.abs(p.y - (crop.y + crop.h)) <= half;
  const inX = p.x >= crop.x - half && p.x <= crop.x + crop.w + half;
  const inY = p.y >= crop.y - half && p.y <= crop.y + crop.h + half;
  // On a small rectangle both edges can be in reach: take the nearer one.
  const left = nearL && (!nearR || Math.abs(p.x - crop.x) <= Math.abs(p.x - crop.x - crop.w));
  const right = nearR && !left;
  const top = nearT && (!nearB || Math.abs(p.y - crop.y) <= Math.abs(p.y - crop.y - crop.h));
  const bottom = nearB && !top;
  if (top && left) return 'tl';
  if (top && right) return 'tr';
  if (bottom && left) return 'bl';
  if (bottom && right) return 'br';
  if (left && inY) return 'l';
  if (right && inY) return 'r';
  if (top && inX) return 't';
  if (bottom && inX) return 'b';
  return undefined;
}

/**
 * The crop rectangle after dragging `handle` by (dx, dy) from where the drag started. The
 * opposite corner (or, for an edge, the opposite edge's centre line) stays put; the rectangle
 * keeps `ratio`, stays inside `bounds` and no smaller than `minSide` on its shorter side.
 */
export function resizeCrop(
  start: Rect,
  handle: CropHandle,
  dx: number,
  dy: number,
  ratio: number,
  bounds: Rect,
  minSide: number,
): Rect {
  const right = start.x + start.w;
  const bottom = start.y + start.h;
  const cx = start.x + start.w / 2;
  const cy = start.y + start.h / 2;
  const bR = bounds.x + bounds.w;
  const bB = bounds.y + bounds.h;
  const sx = handle === 'tl' || handle === 'bl' || handle === 'l' ? -1 : 1;
  const sy = handle === 'tl' || handle === 'tr' || handle === 't' ? -1 : 1;

  let w: number;
  let maxW: number;
  if (handle === 'l' || handle === 'r') {
    w = start.w + sx * dx;
    const room = sx > 0 ? bR - start.x : right - bounds.x;
    maxW = Math.min(room, 2 * Math.min(cy - bounds.y, bB - cy) * ratio);
  } else if (handle === 't' || handle === 'b') {
    w = (start.h + sy * dy) * ratio;
    const room = sy > 0 ? bB - start.y : bottom - bounds.y;
    maxW = Math.min(room * ratio, 2 * Math.min(cx - bounds.x, bR - cx));
  } else {
    const byX = start.w + sx * dx;
    const byY = (start.h + sy * dy) * ratio;
    w = Math.abs(byX - start.w) >= Math.abs(byY - start.w) ? byX : byY;
    const roomX = sx > 0 ? bR - start.x : right - bounds.x;
    const roomY = sy > 0 ? bB - start.y : bottom - bounds.y;
    maxW = Math.min(roomX, roomY * ratio);
  }
  const minW = ratio >= 1 ? minSide * ratio : minSide;
  w = Math.min(Math.max(w, Math.min(minW, maxW)), maxW);
  const h = w / ratio;

  let x: number;
  let y: number;
  if (handle === 'l' || handle === 'r') {
    x = sx > 0 ? start.x : right - w;
    y = cy - h / 2;
  } else if (handle === 't' || handle === 'b') {
    y = sy > 0 ? start.y : bottom - h;
    x = cx - w / 2;
  } else {
    x = sx > 0 ? start.x : right - w;
    y = sy > 0 ? start.y : bottom - h;
  }
  return { x, y, w, h };
}

/**
 * After a resize, the rectangle grows back to fill the layout area and the photo zooms with
 * it, so the framed part stays framed (never past `maxScale`).
 */
export function settle(state: CropViewState, layout: Rect, ratio: number, maxScale: number): CropViewState {
  const { crop, transform: t } = state;
  const target = largestWithRatio(layout, ratio);
  let k = target.w / crop.w;
  if (t.scale * k > maxScale) k = Math.max(1, maxScale / t.scale);
  const w = crop.w * k;
  const h = crop.h * k;
  const next: Rect = { x: layout.x + (layout.w - w) / 2, y: layout.y + (layout.h - h) / 2, w, h };
  return {
    crop: next,
    transform: { scale: t.scale * k, x: next.x - (crop.x - t.x) * k, y: next.y - (crop.y - t.y) * k },
  };
}

/** Linear blend of two states, for the settle animation. */
export function lerpState(a: CropViewState, b: CropViewState, f: number): CropViewState {
  const m = (p: number, q: number) => p + (q - p) * f;
  return {
    crop: { x: m(a.crop.x, b.crop.x), y: m(a.crop.y, b.crop.y), w: m(a.crop.w, b.crop.w), h: m(a.crop.h, b.crop.h) },
    transform: {
      scale: m(a.transform.scale, b.transform.scale),
      x: m(a.transform.x, b.transform.x),
      y: m(a.transform.y, b.transform.y),
    },
  };
}

/**
 * The crop rectangle in the photo's own pixels, whole numbers, inside the photo and true to
 * `ratio` within a pixel.
 */
export function cropRectInImage(state: CropViewState, image: Size, ratio: number): Rect {
  const { crop, transform: t } = state;
  const fx = (crop.x - t.x) / t.scale;
  const fy = (crop.y - t.y) / t.scale;
  const fw = crop.w / t.scale;
  const fh = crop.h / t.scale;
  let w: number;
  let h: number;
  // Round the shorter side and derive the other from it: the ratio error stays under a pixel.
  if (ratio >= 1) {
    h = Math.max(1, Math.round(fh + EPS));
    w = Math.round(h * ratio);
  } else {
    w = Math.max(1, Math.round(fw + EPS));
    h = Math.round(w / ratio);
  }
  if (w > image.w) {
    w = image.w;
    h = Math.max(1, Math.round(w / ratio));
  }
  if (h > image.h) {
    h = image.h;
    w = Math.max(1, Math.round(h * ratio));
  }
  const x = Math.min(Math.max(0, Math.round(fx + (fw - w) / 2)), image.w - w);
  const y = Math.min(Math.max(0, Math.round(fy + (fh - h) / 2)), image.h - h);
  return { x, y, w, h };
}
