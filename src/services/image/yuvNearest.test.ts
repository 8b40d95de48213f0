import { describe, expect, it } from 'vitest';
import { i420NearestToRgba, type I420Picture } from './yuvNearest';

/** A w × h I420 picture whose luma at (x, y) is luma(x, y) and whose chroma is one colour. */
function i420(w: number, h: number, luma: (x: number, y: number) => number, u = 128, v = 128): I420Picture {
  const cw = Math.ceil(w / 2);
  const ch = Math.ceil(h / 2);
  const data = new Uint8Array(w * h + 2 * cw * ch);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data[y * w + x] = luma(x, y);
  data.fill(u, w * h, w * h + cw * ch);
  data.fill(v, w * h + cw * ch);
  return {
    data,
    width: w,
    height: h,
    yOffset: 0,
    yStride: w,
    uOffset: w * h,
    uStride: cw,
    vOffset: w * h + cw * ch,
    vStride: cw,
  };
}

const pixel = (rgba: Uint8ClampedArray, w: number, x: number, y: number) =>
  Array.from(rgba.subarray((y * w + x) * 4, (y * w + x) * 4 + 4));

describe('i420NearestToRgba', () => {
  it('takes the luma of the source pixel under each destination centre', () => {
    // 6 x 4 down to 3 x 2: centres fall on source columns 1, 3, 5 and rows 1, 3.
    const src = i420(6, 4, (x, y) => 10 * x + 100 * (y > 1 ? 1 : 0));
    const out = i420NearestToRgba(src, 3, 2);
    const grey = [0, 1, 2].map((x) => pixel(out, 3, x, 0)[0]).concat([0, 1, 2].map((x) => pixel(out, 3, x, 1)[0]));
    expect(grey).toEqual([10, 30, 50, 110, 130, 150]);
  });

  it.each([
    ['neutral grey', 128, 128, 128, [128, 128, 128]],
    ['red', 76, 85, 255, [254, 0, 0]],
    ['blue', 29, 255, 107, [0, 0, 254]],
    ['white', 255, 128, 128, [255, 255, 255]],
  ])('converts %s with the JPEG (full-range BT.601) matrix', (_name, l, u, v, rgb) => {
    const out = i420NearestToRgba(
      i420(2, 2, () => l, u, v),
      1,
      1,
    );
    const [r, g, b, a] = pixel(out, 1, 0, 0);
    [r, g, b].forEach((c, i) => expect(Math.abs(c - rgb[i])).toBeLessThanOrEqual(2));
    expect(a).toBe(255);
  });

  // Stored 3 x 2 picture with lumas 10 20 30 / 40 50 60; each row is the upright picture
  // that the EXIF orientation shows (mirrors, half turn, quarter turns, transposes).
  it.each<[number, number[][]]>([
    [
      1,
      [
        [10, 20, 30],
        [40, 50, 60],
      ],
    ],
    [
      2,
      [
        [30, 20, 10],
        [60, 50, 40],
      ],
    ],
    [
      3,
      [
        [60, 50, 40],
        [30, 20, 10],
      ],
    ],
    [
      4,
      [
        [40, 50, 60],
        [10, 20, 30],
      ],
    ],
    [
      5,
      [
        [10, 40],
        [20, 50],
        [30, 60],
      ],
    ],
    [
      6,
      [
        [40, 10],
        [50, 20],
        [60, 30],
      ],
    ],
    [
      7,
      [
        [60, 30],
        [50, 20],
        [40, 10],
      ],
    ],
    [
      8,
      [
        [30, 60],
        [20, 50],
        [10, 40],
      ],
    ],
  ])('samples the upright picture of EXIF orientation %i', (orientation, upright) => {
    const src = i420(3, 2, (x, y) => 10 * (x + 1) + 30 * y);
    const [h, w] = [upright.length, upright[0].length];
    const out = i420NearestToRgba(src, w, h, orientation);
    const grey = Array.from({ length: h }, (_, y) => Array.from({ length: w }, (_, x) => pixel(out, w, x, y)[0]));
    expect(grey).toEqual(upright);
  });

  it('scales a rotated picture by its upright size', () => {
    // stored 8 x 4, left half dark: turned a quarter clockwise, the dark half is on top
    const src = i420(8, 4, (x) => (x < 4 ? 20 : 220));
    const out = i420NearestToRgba(src, 2, 4, 6);
    const column = [0, 1, 2, 3].map((y) => pixel(out, 2, 0, y)[0]);
    expect(column).toEqual([20, 20, 220, 220]);
  });
});
