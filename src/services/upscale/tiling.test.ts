import { describe, expect, it } from 'vitest';
import { placeTile, planTiles, tileInput } from './tiling';

describe('tile plan', () => {
  it.each([
    [1, 1],
    [37, 23],
    [104, 104],
    [105, 300],
    [768, 432],
  ])('writes each pixel of a %i × %i picture exactly once, with tiles that fit the model', (width, height) => {
    // The step is 128 − 2 × 12 = 104, so 105 × 300 takes 2 × 3 tiles and its second column is 1
    // pixel wide.
    const plan = planTiles(width, height, 128, 12);
    const written = new Uint8Array(width * height);
    for (const t of plan.tiles) {
      expect(t.width).toBeLessThanOrEqual(104);
      expect(t.height).toBeLessThanOrEqual(104);
      for (let y = t.y; y < t.y + t.height; y++) for (let x = t.x; x < t.x + t.width; x++) written[y * width + x]++;
    }
    // A 0 would be a gap and a 2 an overlap.
    expect(written.every((n) => n === 1)).toBe(true);
  });

  it('refuses a margin that leaves nothing inside the tile', () => {
    expect(() => planTiles(10, 10, 24, 12)).toThrow('leaves nothing');
  });
});

describe('tile pixels', () => {
  it('reads RGB with the edge pixels repeated past the picture, and puts the inside of the result back', () => {
    // a 3 × 2 picture whose red channel counts the pixels
    const rgba = new Uint8ClampedArray(3 * 2 * 4);
    for (let i = 0; i < 6; i++) rgba.set([i * 10, 1, 2, 255], i * 4);
    // 5 − 2 × 1 leaves 3, so a single tile covers the picture.
    const plan = planTiles(3, 2, 5, 1);
    expect(plan.tiles).toEqual([{ x: 0, y: 0, width: 3, height: 2 }]);
    const input = tileInput(rgba, 3, 2, plan, plan.tiles[0]);
    const red = (x: number, y: number) => input[(y * 5 + x) * 3];
    // row -1 repeats row 0, column -1 repeats column 0, columns 3 and 4 repeat column 2
    expect([red(0, 0), red(1, 1), red(2, 1), red(3, 1), red(4, 1), red(1, 2), red(1, 4)]).toEqual([
      0, 0, 10, 20, 20, 30, 30,
    ]);
    expect(input[1]).toBe(1);

    // a 2× "model": each output pixel is the input pixel below it, + 0.4 to see the rounding
    const scale = 2;
    const side = plan.size * scale;
    const up = new Float32Array(side * side * 3);
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++)
        up[(y * side + x) * 3] = input[(Math.floor(y / 2) * 5 + Math.floor(x / 2)) * 3] + 0.4;
    const out = new Uint8ClampedArray(6 * 4 * 4);
    placeTile(out, 3, scale, plan, plan.tiles[0], up);
    const outRed = (x: number, y: number) => out[(y * 6 + x) * 4];
    // Output (5, 3) skips the margin of 2 to reach (7, 5), which comes from input (3, 2), the last
    // pixel: 50.4, stored as 50.
    expect([outRed(0, 0), outRed(1, 1), outRed(2, 0), outRed(5, 3)]).toEqual([0, 0, 10, 50]);
    expect(out[3]).toBe(255);
  });
});
