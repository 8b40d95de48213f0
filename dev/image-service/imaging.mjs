// Real image work for the local service: every answer is a new picture, made with sharp, classical
// filters and the ESRGAN super-resolution model.
import sharp from 'sharp';
import { esrgan } from './esrgan.mjs';
import { continueOutside, fillHoles } from './fill.mjs';
import { renderStyle } from './styles.mjs';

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

function encode(pipeline, format) {
  if (format === 'png') return pipeline.png().toBuffer();
  if (format === 'webp') return pipeline.webp({ quality: 90 }).toBuffer();
  return pipeline.jpeg({ quality: 90 }).toBuffer();
}

const rawOf = (width, height) => ({ raw: { width, height, channels: 3 } });

async function decode(pipeline) {
  const { data, info } = await pipeline.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The prompt's look (see ./styles.mjs), same size as the photo. */
export async function restyle(bytes, prompt, format) {
  const out = await renderStyle(await decode(sharp(bytes).rotate()), prompt);
  return encode(sharp(out.data, rawOf(out.width, out.height)), format);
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

/** The bounding box of the mask's black (kept) pixels, or null when all of it is to be filled. */
function keptBox(mask, width, height) {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (mask[y * width + x] >= 128) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/**
 * Inpainting of a padded canvas: where the mask is white the picture is filled, continuing the
 * kept area outward across its edges and filling holes inside it from their surroundings;
 * where it is black the canvas's pixels stay as sent. Canvas and mask are first brought to
 * width × height.
 */
export async function fillMasked(canvasBytes, maskBytes, width, height, format) {
  const canvas = await sharp(canvasBytes)
    .rotate()
    .resize(width, height, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
  const mask = await sharp(maskBytes).resize(width, height, { fit: 'fill' }).greyscale().raw().toBuffer();
  const box = keptBox(mask, width, height);
  const raw = rawOf(width, height);
  if (!box) return encode(sharp(canvas, raw).blur(12), format);
  const hole = mask.map((v) => (v >= 128 ? 1 : 0));
  const inner = fillHoles(canvas, width, height, hole);
  const filler = await continueOutside({ data: inner, width, height }, box, width, height);
  const out = Buffer.from(canvas);
  for (let i = 0; i < width * height; i++) {
    if (!hole[i]) continue;
    out[i * 3] = filler[i * 3];
    out[i * 3 + 1] = filler[i * 3 + 1];
    out[i * 3 + 2] = filler[i * 3 + 2];
  }
  return encode(sharp(out, raw), format);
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
  const img = await decode(sharp(bytes).rotate());
  const box = { left: sides.left, top: sides.top, width: img.width, height: img.height };
  const placed = { data: new Uint8Array(grownWidth * grownHeight * 3), width: grownWidth, height: grownHeight };
  for (let y = 0; y < img.height; y++)
    placed.data.set(
      img.data.subarray(y * img.width * 3, (y + 1) * img.width * 3),
      ((y + box.top) * grownWidth + box.left) * 3,
    );
  const out = await continueOutside(placed, box, grownWidth, grownHeight);
  return encode(sharp(out, rawOf(grownWidth, grownHeight)), format);
}

const MAX_OUTPAINT_PIXELS = 64_000_000;

export class TooLarge extends Error {}
