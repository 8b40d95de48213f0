// Super-resolution with the ESRGAN weights of @upscalerjs/esrgan-* (MIT). The model runs in a few
// worker threads so that a long upscale never holds up the service's other answers; the picture
// is cut into overlapping tiles, which bounds memory and lets the threads share the work.
import { availableParallelism } from 'node:os';
import { createThreadPool } from './threadPool.mjs';

/** Input tile side and the overlap each tile borrows from its neighbours (hides the seams). */
const TILE = 128;
const PAD = 8;
/** The slim weights: at these sizes medium is ~5x slower for a fraction of a dB. */
const SIZE = process.env.ESRGAN_SIZE || 'slim';
const THREADS = Math.max(1, Number(process.env.ESRGAN_THREADS) || Math.min(4, Math.floor(availableParallelism() / 2)));

const pool = createThreadPool(new URL('./esrganWorker.mjs', import.meta.url), THREADS, 'super-resolution');
const runTile = (job) => pool.run(job, [job.pixels.buffer]);

/** Copies a w × h window of an RGB image. */
function crop(src, srcWidth, x, y, w, h) {
  const out = new Uint8Array(w * h * 3);
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * srcWidth + x) * 3;
    out.set(src.subarray(from, from + w * 3), row * w * 3);
  }
  return out;
}

/**
 * Upscales raw RGB pixels by `scale` (2, 3 or 4: the weights' own factors).
 * Resolves with the larger picture's raw RGB bytes.
 */
export async function esrgan(pixels, width, height, scale) {
  const out = new Uint8Array(width * scale * height * scale * 3);
  const outWidth = width * scale;
  const tiles = [];
  for (let y = 0; y < height; y += TILE) {
    for (let x = 0; x < width; x += TILE) {
      const w = Math.min(TILE, width - x);
      const h = Math.min(TILE, height - y);
      const x0 = Math.max(0, x - PAD);
      const y0 = Math.max(0, y - PAD);
      const x1 = Math.min(width, x + w + PAD);
      const y1 = Math.min(height, y + h + PAD);
      const job = {
        size: SIZE,
        scale,
        width: x1 - x0,
        height: y1 - y0,
        pixels: crop(pixels, width, x0, y0, x1 - x0, y1 - y0),
      };
      tiles.push(
        runTile(job).then((big) => {
          // Keep only the tile's own area, dropping the borrowed overlap.
          const bigWidth = job.width * scale;
          const offX = (x - x0) * scale;
          const offY = (y - y0) * scale;
          for (let row = 0; row < h * scale; row++) {
            const from = ((offY + row) * bigWidth + offX) * 3;
            out.set(big.subarray(from, from + w * scale * 3), ((y * scale + row) * outWidth + x * scale) * 3);
          }
        }),
      );
    }
  }
  await Promise.all(tiles);
  return out;
}

/** Ends the model threads (they would end with the process anyway). */
export const stopEsrgan = () => pool.stop();
