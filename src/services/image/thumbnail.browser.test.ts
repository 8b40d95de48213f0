/*
 * Runs thumbnails through ImageWorkerClient in a browser and decodes the JPEGs that come back.
 * Fixtures are drawn on a canvas with one marked corner, so a result is judged by its real size
 * and by whether that corner is still in place. Bytes and Blob input must give the same size, and
 * undecodable input must reject.
 */
import { describe, expect, it } from 'vitest';
import { ImageWorkerClient } from './imageWorkerClient';
import { jpegSize } from './jpegOrientation';

async function picture(width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#2a6';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#f30';
  ctx.fillRect(0, 0, width / 2, height / 2); // top-left quarter, to see the picture is not turned
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
}

async function size(jpeg: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
  const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // Pixel (2, 2) lies in the marked quarter: #f30 is 255, 51, 0 and passes, while the background
  // #2a6 is 34, 170, 102 and fails. The gap leaves room for JPEG loss.
  const corner = ctx.getImageData(2, 2, 1, 1).data;
  return { width: bitmap.width, height: bitmap.height, cornerRed: corner[0] > 200 && corner[1] < 120 };
}

// Gallery thumbnails: a JPEG may be decoded at a fraction of its size, never below the cell.
describe('thumbnails on the image worker', () => {
  const codec = new ImageWorkerClient();
  // The larger of the two scales wins, so both sides reach 320: 1024 × 768 is scaled by 320 / 768,
  // which makes the width 426.67, rounded to 427.
  it.each<[number, number, 'image/jpeg' | 'image/png', number, number]>([
    [1024, 1024, 'image/jpeg', 320, 320],
    [1024, 768, 'image/jpeg', 427, 320],
    [4000, 1000, 'image/jpeg', 1280, 320],
    [300, 200, 'image/jpeg', 300, 200], // never scaled up
    [1024, 1024, 'image/png', 320, 320],
    [1600, 900, 'image/png', 569, 320],
    [200, 100, 'image/png', 200, 100],
  ])('%i x %i %s covers a 320 cell at %i x %i, from bytes or from a Blob', async (w, h, type, tw, th) => {
    const bytes = await picture(w, h, type);
    if (type === 'image/jpeg') expect(jpegSize(bytes)).toEqual({ width: w, height: h });
    for (const input of [{ bytes }, { blob: new Blob([bytes as Uint8Array<ArrayBuffer>]) }]) {
      const result = await codec.thumbnail({ ...input, width: 320, height: 320, quality: 82 });
      expect([result.width, result.height]).toEqual([tw, th]);
      expect(await size(result.jpeg)).toEqual({ width: tw, height: th, cornerRed: true });
    }
  });

  it('rejects bytes that are no picture', async () => {
    await expect(
      codec.thumbnail({ bytes: new TextEncoder().encode('<html>'), width: 320, height: 320, quality: 82 }),
    ).rejects.toThrow('Failed to decode image');
    // A PNG header over a broken body.
    const png = await picture(64, 64, 'image/png');
    // Forty bytes hold the 8-byte signature and the complete 25-byte IHDR chunk, so a size can
    // still be read and the failure has to come from decoding.
    const broken = new Blob([png.slice(0, 40) as Uint8Array<ArrayBuffer>]);
    await expect(codec.thumbnail({ blob: broken, width: 32, height: 32, quality: 82 })).rejects.toThrow(
      'Failed to decode image',
    );
  });
});
