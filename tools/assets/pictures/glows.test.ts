/*
 * Renders the five emotion levels and the pink heart to raw pixels and checks that the outermost
 * rows and columns stay almost fully transparent.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { emotion, pinkHeart } from './ui';

/** The highest alpha along the picture's four edges: 0 when nothing is cut off there. */
async function edgeAlpha(svg: string): Promise<number> {
  const { data, info } = await sharp(Buffer.from(svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height, channels } = info;
  // Alpha is the last of the interleaved channels: with four of them, pixel (2, 0) reads index 11.
  const alpha = (x: number, y: number) => data[(y * width + x) * channels + channels - 1];
  let max = 0;
  for (let x = 0; x < width; x++) max = Math.max(max, alpha(x, 0), alpha(x, height - 1));
  for (let y = 0; y < height; y++) max = Math.max(max, alpha(0, y), alpha(width - 1, y));
  return max;
}

describe('rating prompt pictures', () => {
  it.each([
    ...[1, 2, 3, 4, 5].map((level) => [`emotion ${level}`, () => emotion(level)] as const),
    ['pink heart', pinkHeart] as const,
  ])('%s fades its glow out before the picture edge (no square cut)', async (_name, draw) => {
    // Alpha runs from 0 to 255, so the tolerance is under one percent.
    expect(await edgeAlpha(draw())).toBeLessThanOrEqual(2);
  });
});
