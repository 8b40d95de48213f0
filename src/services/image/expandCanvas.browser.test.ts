/*
 * Builds an expansion through the shared image worker client with real browser canvases, then
 * decodes the resulting pictures and reads single pixels. A solid-colour source makes it plain
 * whether a pixel came from the photo, the grey filling or the mask.
 */
import { describe, expect, it } from 'vitest';
import { ImageWorkerClient } from './imageWorkerClient';
import { previewPivot } from './expandGeometry';

async function solid(width: number, height: number, colour: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  // PNG is lossless, so the source colour reaches the worker unchanged.
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** RGB of a few points of an encoded picture, and its size. */
async function probe(bytes: Uint8Array, points: [number, number][]) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const at = points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
  return { width: bitmap.width, height: bitmap.height, at };
}

/**
 * Allows 8 levels per channel because the canvas is a JPEG; the PNG mask is compared exactly
 * instead.
 */
const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 8);

describe('expansion canvas and mask', () => {
  it('a wide photo in a 4:5 frame at 0.5: photo where the layout says, mask white around it and black over it', async () => {
    const photo = await solid(300, 200, '#d02020');
    const job = await ImageWorkerClient.shared.buildExpansion(photo, {
      ratio: 0.8,
      scale: 0.5,
      pivot: previewPivot(0.8),
    });
    expect([job.width, job.height]).toEqual([768, 960]);
    // Fitted: 768 x 512 centred; halved about (0.625, 0.5) of the frame: 384 x 256 at (240, 352).
    const inside: [number, number] = [240 + 192, 352 + 128];
    const outside: [number, number] = [20, 20];
    const canvas = await probe(job.canvas, [inside, outside]);
    expect([canvas.width, canvas.height]).toEqual([768, 960]);
    expect(near(canvas.at[0], [208, 32, 32])).toBe(true);
    expect(near(canvas.at[1], [128, 128, 128])).toBe(true);
    // The last two points straddle the photo's left edge at x = 240, so a mask shifted by two
    // pixels would fail.
    const mask = await probe(job.mask, [inside, outside, [239, 400], [241, 400]]);
    expect([mask.width, mask.height]).toEqual([768, 960]);
    expect(mask.at).toEqual([
      [0, 0, 0],
      [255, 255, 255],
      [255, 255, 255],
      [0, 0, 0],
    ]);
    // At half scale the 300 pixel width grows to 600. The left share is 0.3125 × 600 = 187.5,
    // rounded to 188, and the right side takes the remaining 112, so both add up to 300.
    expect(job.distances).toEqual({ left: 188, right: 112, top: 275, bottom: 275 });
  });

  // The frame itself is valid, so the rejection can only come from the bytes.
  it('bytes that are no picture fail with "Failed to decode image"', async () => {
    await expect(
      ImageWorkerClient.shared.buildExpansion(new TextEncoder().encode('no picture'), {
        ratio: 1,
        scale: 1,
        pivot: { x: 0.5, y: 0.5 },
      }),
    ).rejects.toThrow('Failed to decode image');
  });
});
