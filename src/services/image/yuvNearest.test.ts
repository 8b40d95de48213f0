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
});
