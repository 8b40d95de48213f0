/*
 * Checks the expansion geometry as plain arithmetic, without a canvas or worker. Fixed cases pin
 * exact rectangles and growth, while a sweep over the offered ratios checks rules that must hold
 * for differing photo shapes and scales. The remaining cases cover the choice of canvas size,
 * refused input and the test for an expansion with no work to do. Most frames take their pivot
 * from previewPivot, as an off-centre pivot changes where a shrunken photo lands.
 */
import { describe, expect, it } from 'vitest';
import { iconToolRatio, expandRatios } from '../../ui/crop/iconToolType';
import { canvasSizeForRatio, expandLayout, nothingToGrow, previewPivot, type ExpandFrame } from './expandGeometry';

const frame = (ratio: number, scale: number): ExpandFrame => ({ ratio, scale, pivot: previewPivot(ratio) });

describe('expand canvas and mask geometry', () => {
  // In the 2:3 case the pivot is (0.75, 0.5), so the left edge is 0.375 × 640 = 240. The top,
  // 266.67, rounds to 267 and the bottom, 693.33, to 693, which makes the height 426; rounding the
  // height of 426.67 by itself would give 427.
  it.each([
    // ratio, photo, scale → canvas, photo on the canvas, growth in photo pixels
    {
      name: '1:1, portrait photo, fitted',
      ratio: 1,
      photo: [720, 960],
      scale: 1,
      canvas: [1024, 1024],
      rect: { left: 128, top: 0, width: 768, height: 1024 },
      grow: { left: 120, right: 120, top: 0, bottom: 0 },
    },
    {
      name: '1:1 at half scale stays centred',
      ratio: 1,
      photo: [720, 960],
      scale: 0.5,
      canvas: [1024, 1024],
      rect: { left: 320, top: 256, width: 384, height: 512 },
      grow: { left: 600, right: 600, top: 480, bottom: 480 },
    },
    {
      name: '3:2 fitted: room left and right only',
      ratio: 1.5,
      photo: [720, 960],
      scale: 1,
      canvas: [960, 640],
      rect: { left: 240, top: 0, width: 480, height: 640 },
      grow: { left: 360, right: 360, top: 0, bottom: 0 },
    },
    {
      name: '2:3 at half scale shrinks towards the zoom point right of centre',
      ratio: 2 / 3,
      photo: [720, 960],
      scale: 0.5,
      canvas: [640, 960],
      rect: { left: 240, top: 267, width: 320, height: 426 },
      grow: { left: 540, right: 180, top: 600, bottom: 600 },
    },
    {
      name: 'a scale below a quarter counts as a quarter',
      ratio: 1,
      photo: [800, 800],
      scale: 0.1,
      canvas: [1024, 1024],
      rect: { left: 384, top: 384, width: 256, height: 256 },
      grow: { left: 1200, right: 1200, top: 1200, bottom: 1200 },
    },
    {
      name: 'a scale above 1 counts as 1: nothing to fill',
      ratio: 1,
      photo: [800, 800],
      scale: 3,
      canvas: [1024, 1024],
      rect: { left: 0, top: 0, width: 1024, height: 1024 },
      grow: { left: 0, right: 0, top: 0, bottom: 0 },
    },
  ])('$name', ({ ratio, photo, scale, canvas, rect, grow }) => {
    const layout = expandLayout(photo[0], photo[1], frame(ratio, scale));
    expect([layout.width, layout.height]).toEqual(canvas);
    expect(layout.photo).toEqual(rect);
    expect(layout.distances).toEqual(grow);
  });

  it('every offered ratio at every scale: exact frame proportions, within the AI limits, photo undistorted', () => {
    const photos = [
      [720, 960],
      [4000, 3000],
      [1000, 1000],
      [333, 1999],
    ];
    for (const type of expandRatios) {
      const ratio = iconToolRatio(type);
      for (const scale of [0.25, 0.4, 0.5, 0.75, 1]) {
        for (const [pw, ph] of photos) {
          // Passed to each expect as its message, so a failure inside the nested loops names the
          // ratio, scale and photo.
          const label = `${type} ${scale} ${pw}x${ph}`;
          const { width, height, photo, distances } = expandLayout(pw, ph, frame(ratio, scale));
          expect(width % 64, label).toBe(0);
          expect(height % 64, label).toBe(0);
          expect(Math.max(width, height), label).toBeLessThanOrEqual(1024);
          // Nine decimals demand an exact match, so each offered ratio must equal a fraction with
          // both terms at most 16. A new ratio such as 2.35 would fail here.
          expect(width / height, label).toBeCloseTo(ratio, 9);
          // The photo lies inside the canvas and keeps its own proportions (to a pixel).
          expect(photo.left, label).toBeGreaterThanOrEqual(0);
          expect(photo.top, label).toBeGreaterThanOrEqual(0);
          expect(photo.left + photo.width, label).toBeLessThanOrEqual(width);
          expect(photo.top + photo.height, label).toBeLessThanOrEqual(height);
          // Both sides are differences of rounded edges, so the proportions can be slightly off
          // even when the layout is right.
          expect(Math.abs(photo.width - (photo.height * pw) / ph), label).toBeLessThanOrEqual(1.5);
          // Growing the photo by the distances reaches the same frame.
          const grownW = pw + distances.left + distances.right;
          const grownH = ph + distances.top + distances.bottom;
          // Width and height are each rounded once, by at most half a pixel, and the height's
          // error counts ratio times. For 3:2 the allowance is 0.5 + 0.75 = 1.25.
          expect(Math.abs(grownW - grownH * ratio), label).toBeLessThanOrEqual(0.5 + ratio / 2);
          // And the photo takes the same share of the frame in both.
          expect(Math.abs(distances.left / grownW - photo.left / width), label).toBeLessThan(1 / width + 1e-3);
        }
      }
    }
  });

  // Several step pairs can meet a ratio equally well, and the largest area then wins: 2:3 fits 2 ×
  // 3 up to 10 × 15 steps of 64, giving 640 × 960. For 16:9 only 16 × 9 steps fit.
  it('canvas sizes keep the exact ratio where multiples of 64 allow it', () => {
    expect(canvasSizeForRatio(1)).toEqual({ width: 1024, height: 1024 });
    expect(canvasSizeForRatio(2 / 3)).toEqual({ width: 640, height: 960 });
    expect(canvasSizeForRatio(0.8)).toEqual({ width: 768, height: 960 });
    expect(canvasSizeForRatio(1.25)).toEqual({ width: 960, height: 768 });
    expect(canvasSizeForRatio(16 / 9)).toEqual({ width: 1024, height: 576 });
  });

  it('refuses a photo or frame without a size', () => {
    // Without the check, a zero width would lead to 0 / 0 for the grown width and so to NaN
    // distances.
    expect(() => expandLayout(0, 10, frame(1, 1))).toThrow(RangeError);
    // The pivot is written out because previewPivot(0) would give an infinite x.
    expect(() => expandLayout(10, 10, { ratio: 0, scale: 1, pivot: { x: 0.5, y: 0.5 } })).toThrow(RangeError);
  });
});

describe('nothing to grow', () => {
  // The last row is the tightest: a 1000 × 1001 photo in a square frame grows to 1001 wide, and
  // that single pixel already makes a job.
  it.each([
    [900, 600, 1.5, 1, true],
    [600, 900, 2 / 3, 1, true],
    [1000, 1000, 1, 1, true],
    [900, 600, 1.5, 0.95, false],
    [900, 600, 1, 1, false],
    [720, 960, 0.8, 1, false],
    [1000, 1001, 1, 1, false],
  ])('%i × %i in a %f frame at %f: %s', (w, h, ratio, scale, expected) => {
    // At scale 1 the pivot cancels out, so only the 0.95 row depends on it.
    expect(nothingToGrow(w, h, { ratio, scale, pivot: previewPivot(ratio) })).toBe(expected);
  });
});
