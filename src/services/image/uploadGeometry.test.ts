/*
 * Checks the arithmetic that shrinks a photo and its expansion distances together until the grown
 * picture fits the Fooocus limit, and the naming of files by their first bytes. The first table
 * feeds distances from expandLayout into boundExpansion and compares proportions before and after.
 * Fixed cases then pin one exact result and the untouched pass-through.
 */
import { describe, expect, it } from 'vitest';
import { expandLayout, previewPivot } from './expandGeometry';
import { boundExpansion, FOOOCUS_EXPAND_MAX_SIDE, imageTypeOf, nameForBytes } from './uploadGeometry';

const grown = (b: ReturnType<typeof boundExpansion>) => ({
  width: b.width + b.distances.left + b.distances.right,
  height: b.height + b.distances.top + b.distances.bottom,
});

describe('bounding a Fooocus expansion', () => {
  it.each([
    // [photo, frame ratio, scale]
    [1600, 900, 2 / 3, 0.25],
    [4000, 3000, 1, 1],
    [720, 960, 1.5, 0.3],
    [3024, 4032, 0.8, 0.5],
    [1601, 899, 1.25, 0.37],
  ])('%i × %i in a %f frame at %f stays within the bound, in the previewed proportions', (w, h, ratio, scale) => {
    const frame = { ratio, scale, pivot: previewPivot(ratio) };
    const { distances } = expandLayout(w, h, frame);
    const unbounded = { width: w + distances.left + distances.right, height: h + distances.top + distances.bottom };
    // Guards the table: a row that already fitted would return early and never reach the scaling.
    expect(Math.max(unbounded.width, unbounded.height)).toBeGreaterThan(FOOOCUS_EXPAND_MAX_SIDE);
    const b = boundExpansion(w, h, distances);
    const out = grown(b);
    expect(Math.max(out.width, out.height)).toBeLessThanOrEqual(FOOOCUS_EXPAND_MAX_SIDE);
    expect(Object.values(b.distances).every((d) => d >= 0)).toBe(true);
    // The grown picture keeps the proportions the unbounded one had, within the rounding of one pixel.
    expect(Math.abs(out.width / out.height - unbounded.width / unbounded.height)).toBeLessThan(1 / out.height);
    // The photo keeps its own proportions and its place in the frame.
    expect(Math.abs(b.width / b.height - w / h)).toBeLessThan(2 / b.height);
    // The offset is rounded to a whole pixel, so the photo may sit a fraction of a pixel off,
    // which stays below 1 / out.width of the frame.
    expect(Math.abs(b.distances.left / out.width - distances.left / unbounded.width)).toBeLessThan(1 / out.width);
    expect(Math.abs(b.distances.top / out.height - distances.top / unbounded.height)).toBeLessThan(1 / out.height);
  });

  it("the issue's 1600 × 900 photo at 25 % in a 2:3 frame: 6400 × 9600 becomes exactly 2:3 at 1364 × 2046", () => {
    const { distances } = expandLayout(1600, 900, { ratio: 2 / 3, scale: 0.25, pivot: previewPivot(2 / 3) });
    // The gcd of 6400 and 9600 is 3200, so the unit is 2 × 3 and floor(2048 / 3) = 682 units fit.
    // The photo scales by 1364 / 6400: 1600 becomes 341, and 900 becomes 191.8, rounded to 192.
    const b = boundExpansion(1600, 900, distances);
    expect(grown(b)).toEqual({ width: 1364, height: 2046 });
    expect([b.width, b.height]).toEqual([341, 192]);
  });

  it('leaves a grown picture within the bound untouched', () => {
    const distances = { left: 360, right: 360, top: 0, bottom: 0 };
    expect(boundExpansion(720, 960, distances)).toEqual({ width: 720, height: 960, distances });
  });
});

describe('types and names by bytes', () => {
  // In a/b.c/noext the last dot stands before the last slash, so it belongs to a folder and the
  // extension is appended. Bytes 4 to 7 of the WebP row are arbitrary, as only 0–3 and 8–11 are
  // compared.
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg', 'temp_image_1.png', 'temp_image_1.jpg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png', 'photo.jpeg', 'photo.png'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp', 'a/b.c/noext', 'a/b.c/noext.webp'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif', 'x.gif', 'x.gif'],
    [[1, 2, 3], undefined, 'x.png', 'x.png'],
  ])('%j is %s: %s goes as %s', (bytes, type, name, renamed) => {
    const b = Uint8Array.from(bytes);
    expect(imageTypeOf(b)).toBe(type);
    expect(nameForBytes(name, b)).toBe(renamed);
  });
});
