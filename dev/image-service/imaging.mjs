// Real image work for the local service: every answer is a new picture, made with sharp, classical
// filters and the ESRGAN super-resolution model.
import sharp from 'sharp';
import { esrgan } from './esrgan.mjs';
import { decode, encode, rawOf } from './pictures.mjs';
import { createThreadPool } from './threadPool.mjs';

/** Decodes enough of an image to know it is one; rejects with a readable message otherwise. */
export async function probe(bytes) {
  try {
    const meta = await sharp(bytes).metadata();
    if (!meta.width || !meta.height) throw new Error('no dimensions');
    return { width: meta.width, height: meta.height, format: meta.format, progressive: meta.isProgressive === true };
  } catch (e) {
    throw new InvalidImage(`not a decodable image (${e instanceof Error ? e.message : String(e)})`);
  }
}

export class InvalidImage extends Error {}

// Styles and fills take up to a second of computing at the app's sizes: two threads do them.
const pictures = createThreadPool(new URL('./pictureWorker.mjs', import.meta.url), 2, 'picture');
const fromThread = (bytes) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The prompt's look (see ./styles.mjs), same size as the photo. */
export async function restyle(bytes, prompt, format) {
  return fromThread(await pictures.run({ op: 'restyle', bytes, prompt, format }));
}

/** Fills the mask's white area of the canvas (see ./pictures.mjs). */
export async function fillMasked(canvas, mask, width, height, format) {
  return fromThread(await pictures.run({ op: 'fillMasked', canvas, mask, width, height, format }));
}

/** The weights' own factors; others are made from the next larger one. */
const MODEL_SCALES = [2, 3, 4];

/**
 * Super-resolution by `factor` with the ESRGAN model (./esrgan.mjs), exactly
 * round(side × factor) on each side.
 */
export async function upscale(bytes, factor, format) {
  const { width, height } = await probe(bytes);
  const w = Math.round(width * factor);
  const h = Math.round(height * factor);
  const scale = MODEL_SCALES.find((s) => s >= factor) ?? 4;
  const img = await decode(sharp(bytes));
  const big = await esrgan(img.data, img.width, img.height, scale);
  const pipeline = sharp(big, rawOf(img.width * scale, img.height * scale));
  return encode(
    w === img.width * scale && h === img.height * scale
      ? pipeline
      : pipeline.resize(w, h, { fit: 'fill', kernel: 'lanczos3' }),
    format,
  );
}

/**
 * Outpainting on the chosen sides, each by its given distance in pixels or, as the real
 * server does for a distance of 0, by 30 % of the picture's size. The picture itself stays.
 */
export async function outpaint(bytes, selections, distances, format) {
  const { width, height } = await probe(bytes);
  const grow = (side, d, size) => (selections.includes(side) ? (d > 0 ? d : Math.floor(size * 0.3)) : 0);
  const sides = {
    left: grow('Left', distances.left, width),
    right: grow('Right', distances.right, width),
    top: grow('Top', distances.top, height),
    bottom: grow('Bottom', distances.bottom, height),
  };
  const grownWidth = width + sides.left + sides.right;
  const grownHeight = height + sides.top + sides.bottom;
  // One shared service: a picture this large would hold it up for everyone.
  if (grownWidth * grownHeight > MAX_OUTPAINT_PIXELS)
    throw new TooLarge(`the outpainted picture would be ${grownWidth}x${grownHeight}, over 64 megapixels`);
  return fromThread(await pictures.run({ op: 'outpaint', bytes, sides, format }));
}

const MAX_OUTPAINT_PIXELS = 64_000_000;

export class TooLarge extends Error {}
