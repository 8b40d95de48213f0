/*
 * Checks the crop geometry as pure arithmetic, with no rendering. Cases build a view state from a
 * photo size and a layout area, apply a zoom, pan, resize or settle, and convert the rectangle
 * back to photo pixels, where the expected values are whole numbers. View-space results are
 * compared with a tolerance because they are fractions.
 */
import { describe, expect, it } from 'vitest';
import {
  clampTransform,
  cropRectInImage,
  deflate,
  handleAt,
  imageRect,
  initialCropState,
  resizeCrop,
  settle,
  zoomAbout,
  zoomWithin,
  type Rect,
} from './cropGeometry';
import { cropRatios, iconToolRatio, iconToolTypes } from './iconToolType';

const layout = deflate({ w: 360, h: 360 }, 20); // 20..340
/**
 * Fitted into the layout it is drawn at 320 ÷ 4000 = 0.08, so it takes 320 × 240 view pixels and a
 * 1:1 rectangle is 240 wide.
 */
const landscape = { w: 4000, h: 3000 };

function contains(outer: Rect, inner: Rect) {
  // Rectangles often touch the bounds exactly, and rounding in the last digits must not count as
  // sticking out.
  const e = 1e-6;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.w <= outer.x + outer.w + e &&
    inner.y + inner.h <= outer.y + outer.h + e
  );
}

describe('ratios', () => {
  it('keeps the enumeration order and offers the crop subset in it', () => {
    expect(iconToolTypes.map(iconToolRatio)).toEqual([1, 2 / 3, 1.5, 16 / 9, 0.5625, 0.8, 1.25]);
    expect(cropRatios).toEqual(['oneToOne', 'sixteenToNine', 'nineToSixteen', 'fourToFive']);
  });
});

describe('initial crop rectangle', () => {
  it.each([
    ['1:1 on landscape', landscape, 1, { w: 3000, h: 3000 }],
    ['9:16 on landscape', landscape, 0.5625, { w: 1688, h: 3000 }],
    ['16:9 on landscape', landscape, 16 / 9, { w: 4000, h: 2250 }],
    ['4:5 on portrait', { w: 1200, h: 1600 }, 0.8, { w: 1200, h: 1500 }],
    ['1:1 on a whole square', { w: 500, h: 500 }, 1, { w: 500, h: 500 }],
  ])('%s is as large as the photo allows, in photo pixels', (_name, image, ratio, expected) => {
    const s = initialCropState(image, layout, ratio);
    expect(contains(layout, s.crop)).toBe(true);
    // For 9:16 the exact width is 3000 × 0.5625 = 1687.5, rounded to 1688. The height derived from
    // it would be 3001, so it is cut back to the photo's 3000.
    const r = cropRectInImage(s, image, ratio);
    expect({ w: r.w, h: r.h }).toEqual(expected);
    // Multiplying by the height turns the ratio error into pixels of width: 0.5 in the 9:16 case.
    expect(Math.abs(r.w / r.h - ratio) * r.h).toBeLessThanOrEqual(1);
    expect(r.x + r.w).toBeLessThanOrEqual(image.w);
    expect(r.y + r.h).toBeLessThanOrEqual(image.h);
  });
});

describe('zoom and pan', () => {
  it('never zooms past 8x nor below covering the crop, and keeps the photo under the rectangle', () => {
    const s = initialCropState(landscape, layout, 1);
    const base = s.transform.scale;
    // Asks for 100-fold but gets 8-fold, scale 0.64, so the rectangle frames 240 ÷ 0.64 = 375
    // photo pixels.
    const far = zoomWithin(s.transform, 100, { x: 180, y: 180 }, s.crop, landscape, base * 8);
    expect(far.scale).toBeCloseTo(base * 8);
    // Still zoomed about the fingers: the middle of the photo stays in the middle.
    expect(cropRectInImage({ ...s, transform: far }, landscape, 1)).toEqual({ x: 1813, y: 1313, w: 375, h: 375 });
    const out = zoomWithin(s.transform, 0.1, { x: 180, y: 180 }, s.crop, landscape, base * 8);
    // The fitted photo is exactly as tall as the 1:1 rectangle, so the covering scale equals the
    // starting scale.
    expect(out.scale).toBeCloseTo(base);
    const panned = clampTransform({ ...far, x: far.x + 10_000 }, s.crop, landscape, base * 8);
    expect(contains(imageRect(panned, landscape), s.crop)).toBe(true);
  });

  it('a zoomed crop is a smaller part of the photo at full resolution', () => {
    const s = initialCropState(landscape, layout, 1);
    // The limit of 100 stays out of the way: doubling 0.08 gives 0.16, and 240 ÷ 0.16 = 1500.
    const t = clampTransform(zoomAbout(s.transform, 2, { x: 180, y: 180 }), s.crop, landscape, 100);
    const r = cropRectInImage({ ...s, transform: t }, landscape, 1);
    expect(r).toEqual({ x: 1250, y: 750, w: 1500, h: 1500 });
  });
});

describe('handles', () => {
  const crop = { x: 100, y: 100, w: 100, h: 100 };
  it.each([
    [{ x: 95, y: 105 }, 'tl'],
    [{ x: 215, y: 190 }, 'br'],
    [{ x: 150, y: 85 }, 't'],
    [{ x: 201, y: 150 }, 'r'],
    [{ x: 150, y: 150 }, undefined],
    [{ x: 150, y: 300 }, undefined],
  ] as const)('a touch at %o grabs %s', (p, expected) => {
    // A target of 40 reaches 20 pixels to either side of an edge, so the centre, 50 away from the
    // edges, grabs nothing.
    expect(handleAt(p, crop, 40)).toBe(expected);
  });
});

describe('resizing', () => {
  const bounds = { x: 20, y: 20, w: 320, h: 320 };
  const start = { x: 20, y: 20, w: 320, h: 320 };
  it.each([
    ['corner inwards keeps the opposite corner', 'br', -100, -60, { x: 20, y: 20, w: 220, h: 220 }],
    ['edge inwards keeps its centre line', 'r', -120, 0, { x: 20, y: 80, w: 200, h: 200 }],
    ['outwards stops at the bounds', 'tl', -50, -50, start],
    ['never below the minimum side', 'tl', 500, 500, { x: 300, y: 300, w: 40, h: 40 }],
  ] as const)('%s', (_name, handle, dx, dy, expected) => {
    // In the first row x asks for a width of 220 and y for 260; the larger change wins, so 220.
    const r = resizeCrop(start, handle, dx, dy, 1, bounds, 40);
    expect(r.x).toBeCloseTo(expected.x);
    expect(r.y).toBeCloseTo(expected.y);
    expect(r.w).toBeCloseTo(expected.w);
    expect(r.h).toBeCloseTo(expected.h);
  });

  it('keeps a 9:16 ratio while dragging any handle', () => {
    for (const h of ['tl', 'tr', 'bl', 'br', 'l', 'r', 't', 'b'] as const) {
      const s = initialCropState(landscape, layout, 0.5625);
      // The mixed signs make some handles grow the rectangle and others shrink it.
      const r = resizeCrop(s.crop, h, 37, -23, 0.5625, layout, 40);
      expect(r.w / r.h).toBeCloseTo(0.5625);
      expect(contains(layout, r)).toBe(true);
    }
  });

  it('settling grows the rectangle back and keeps the same part of the photo framed', () => {
    const s0 = initialCropState(landscape, layout, 1);
    const small = { ...s0, crop: resizeCrop(s0.crop, 'br', -150, -150, 1, layout, 40) };
    const before = cropRectInImage(small, landscape, 1);
    // The side shrinks from 240 to 90 and settling enlarges it by 320 ÷ 90, about 3.6, which is
    // below the 8-fold limit. Both before and after, 1125 photo pixels are framed.
    const settled = settle(small, layout, 1, s0.transform.scale * 8);
    expect(settled.crop.w).toBeCloseTo(320);
    expect(cropRectInImage(settled, landscape, 1)).toEqual(before);
  });
});
