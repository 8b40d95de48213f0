// Runs in the browser: on-device Enhance of a 512 × 512 crop (a 2048 × 2048 detailed original
// brought down to a quarter, as a photo would be) with each ESRGAN size at 4×, through the
// app's upscaler worker, beside a bicubic resize of the same crop: time, PSNR against the
// original and sharpness. A real photo (the models' own 128 × 128 sample, from 32 × 32) adds a
// second PSNR figure. The app's model runs several times for a median.
import { OnDeviceUpscaler } from '../../../src/services/upscale/onDeviceUpscaler';
import {
  detailPicture,
  encodePixels,
  pixelsOf,
  psnr,
  resizeBicubic,
  sharpness,
} from '../../../src/testing/detailPicture';

const query = new URLSearchParams(location.search);
const RUNS = Number(query.get('runs') ?? 3);
const SIZES = (query.get('sizes') ?? 'slim,medium,thick').split(',');
const APP = query.get('app') ?? 'slim';
const SCALE = 4;
const CROP = 512;

interface Row {
  name: string;
  ms: number[];
  runMs?: number;
  psnr: number;
  sharpness: number;
  photoPsnr: number;
  bytes?: number;
}


async function modelUrl(size: string): Promise<{ url: string; bytes: number }> {
  const url = size === APP ? `/models/esrgan-${size}-x${SCALE}.tflite` : `/tmp/models/esrgan-${size}-x${SCALE}.tflite`;
  const response = await fetch(url, { method: 'HEAD' });
  return { url, bytes: Number(response.headers.get('content-length') ?? 0) };
}

async function run(): Promise<unknown> {
  const original = await pixelsOf(await detailPicture(CROP * SCALE, CROP * SCALE));
  const crop = await encodePixels(await pixelsOf(await encodePixels(original), CROP, CROP), 'image/jpeg');
  const cropPixels = await pixelsOf(crop);
  const photo = await pixelsOf(
    new Uint8Array(await (await fetch('/node_modules/@upscalerjs/esrgan-slim/assets/fixture.png')).arrayBuffer()),
  );
  const photoSmall = resizeBicubic(photo, photo.width / SCALE, photo.height / SCALE);

  const rows: Row[] = [];
  const bicubicMs: number[] = [];
  let bicubic: ImageData | undefined;
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    bicubic = resizeBicubic(cropPixels, CROP * SCALE, CROP * SCALE);
    bicubicMs.push(performance.now() - started);
  }
  rows.push({
    name: 'bicubic',
    ms: bicubicMs,
    psnr: psnr(original, bicubic!),
    sharpness: sharpness(bicubic!),
    photoPsnr: psnr(photo, resizeBicubic(photoSmall, photo.width, photo.height)),
  });

  for (const size of SIZES) {
    const { url, bytes } = await modelUrl(size);
    const upscaler = new OnDeviceUpscaler({ modelUrl: url, scale: SCALE, maxInputSide: CROP, format: 'png' });
    const ms: number[] = [];
    let runMs = 0;
    let out: Uint8Array = new Uint8Array();
    // the first job includes loading and compiling the model, as the app's first Enhance does
    const runs = size === APP ? RUNS : 1;
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      const result = await upscaler.upscale(crop);
      ms.push(performance.now() - started);
      runMs = result.runMs;
      out = result.bytes;
    }
    const enhanced = await pixelsOf(out);
    const photoOut = await pixelsOf((await upscaler.upscale(await encodePixels(photoSmall))).bytes);
    upscaler.release();
    rows.push({
      name: size,
      ms,
      runMs,
      psnr: psnr(original, enhanced),
      sharpness: sharpness(enhanced),
      photoPsnr: psnr(photo, photoOut),
      bytes,
    });
  }
  return { rows, originalSharpness: sharpness(original), runs: RUNS, app: APP };
}

run().then(
  (result) => {
    (window as { __BENCH__?: unknown }).__BENCH__ = result;
  },
  (e: unknown) => {
    (window as { __BENCH__?: unknown }).__BENCH__ = { error: String(e) };
  },
);
