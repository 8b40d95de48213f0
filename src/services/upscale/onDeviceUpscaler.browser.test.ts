/*
 * Runs the on-device upscaler with real workers in a browser and checks both its pictures and its
 * behaviour when something fails. The first two tests share one lossless instance and compare its
 * output with a reference run of the model and with a bicubic resize. The others create their own
 * instance, because they need different options or end its worker, and they cover undecodable
 * bytes, a worker that dies and a release during a job.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { referenceUpscale } from '../../../tools/model/esrganOracle';
import { detailPicture, encodePixels, pixelsOf, psnr, resizeBicubic, sharpness } from '../../testing/detailPicture';
import { OnDeviceUpscaler } from './onDeviceUpscaler';

/**
 * PNG keeps JPEG losses out of the comparisons, so the differences measured come from the
 * upscaling.
 */
const lossless = new OnDeviceUpscaler({ format: 'png' });
afterAll(() => lossless.release());

/** The part of a picture at least `border` pixels inside its edges. */
function inside(image: ImageData, border: number): ImageData {
  const w = image.width - 2 * border;
  const h = image.height - 2 * border;
  const out = new ImageData(w, h);
  // Copies row by row, since a source row is wider than the cropped one: with a border of 48, 1200
  // × 720 becomes 1104 × 624.
  for (let y = 0; y < h; y++)
    out.data.set(
      image.data.subarray(((y + border) * image.width + border) * 4, ((y + border) * image.width + border + w) * 4),
      y * w * 4,
    );
  return out;
}

describe('the on-device upscaler', () => {
  it('gives what the ESRGAN model gives on tf.js, tile seams included, and reports each tile', async () => {
    // 300 × 180 takes 3 × 2 tiles of 104 pixels inside their margins
    const picture = await pixelsOf(await detailPicture(300, 180));
    const progress: [number, number][] = [];
    const result = await lossless.upscale(await encodePixels(picture), (done, total) => progress.push([done, total]));
    expect([result.width, result.height, result.tiles]).toEqual([1200, 720, 6]);
    // Seven reports for six tiles: the first, with 0 done, comes before any tile is finished.
    expect(progress).toEqual([0, 1, 2, 3, 4, 5, 6].map((done) => [done, 6]));
    const ours = await pixelsOf(result.bytes);
    const reference = await referenceUpscale('slim', 4, picture);
    // at the picture's edges the reference reads zeros and we repeat the edge pixels
    const agreement = psnr(inside(ours, 48), inside(reference, 48));
    console.log(`on-device vs tf.js inside the edges: ${agreement.toFixed(1)} dB`);
    // With a peak of 255, 55 dB is a root-mean-square difference of about 0.45 of a level. The 48
    // pixels left out on each side are 12 input pixels at factor 4.
    expect(agreement).toBeGreaterThan(55);
  }, 120_000);

  it('is sharper than a bicubic resize of the same picture, and as close to the original', async () => {
    const original = await pixelsOf(await detailPicture(512, 512));
    const quarter = await pixelsOf(await encodePixels(original), 128, 128);
    const bicubic = resizeBicubic(quarter, 512, 512);
    const enhanced = await pixelsOf((await lossless.upscale(await encodePixels(quarter))).bytes);
    const figures = {
      psnr: [psnr(original, enhanced), psnr(original, bicubic)],
      sharpness: [sharpness(enhanced), sharpness(bicubic), sharpness(original)],
    };
    console.log(JSON.stringify(figures));
    expect(figures.sharpness[0]).toBeGreaterThan(figures.sharpness[1] * 1.4);
    // sharper without straying: the new detail is close to what was there
    expect(figures.psnr[0]).toBeGreaterThan(figures.psnr[1] - 0.3);
  });

  it('brings a large picture within its input bound, and fails bytes that are no picture without losing the worker', async () => {
    const upscaler = new OnDeviceUpscaler({ maxInputSide: 200 });
    try {
      await expect(upscaler.upscale(new TextEncoder().encode('not a picture'))).rejects.toThrow(
        'Failed to decode image',
      );
      // The same instance must still work after the rejection above. 1000 × 500 is brought down to
      // 200 × 100, then upscaled by 4 to 800 × 400.
      const result = await upscaler.upscale(await detailPicture(1000, 500, 'image/jpeg'));
      expect([result.width, result.height]).toEqual([800, 400]);
      // These are the opening bytes of a JPEG, the format used when none is given.
      expect(Array.from(result.bytes.subarray(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    } finally {
      upscaler.release();
    }
  });

  it('fails the job when its worker dies (as when it runs out of memory), and starts a new one for the next', async () => {
    let started = 0;
    const upscaler = new OnDeviceUpscaler({
      createWorker: () =>
        ++started === 1
          ? new Worker('/no-such-upscale-worker.js', { type: 'module' })
          : new Worker(new URL('./upscaleWorker.ts', import.meta.url), { type: 'module' }),
    });
    try {
      await expect(upscaler.upscale(await detailPicture(64, 64))).rejects.toThrow('On-device upscaler failed');
      const result = await upscaler.upscale(await detailPicture(64, 64));
      // A count of 2 shows that the second job got a fresh worker; 64 × 4 gives the 256.
      expect([result.width, started]).toEqual([256, 2]);
    } finally {
      upscaler.release();
    }
  });

  it('fails a job in hand when it is released, instead of leaving it waiting', async () => {
    const upscaler = new OnDeviceUpscaler();
    // Not awaited, so the job is still pending when the release comes.
    const job = upscaler.upscale(await detailPicture(400, 400));
    upscaler.release();
    await expect(job).rejects.toThrow('stopped');
  });
});
