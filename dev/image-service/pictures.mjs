// The picture making itself, run on the service's picture threads (./pictureWorker.mjs):
// AI Art looks, and the fill of an Expand. Each takes and gives encoded image bytes.
import sharp from 'sharp';
import { continueOutside, fillHoles } from './fill.mjs';
import { renderStyle } from './styles.mjs';

export function encode(pipeline, format) {
  if (format === 'png') return pipeline.png().toBuffer();
  if (format === 'webp') return pipeline.webp({ quality: 90 }).toBuffer();
  return pipeline.jpeg({ quality: 90 }).toBuffer();
}

export const rawOf = (width, height) => ({ raw: { width, height, channels: 3 } });

export async function decode(pipeline) {
  const { data, info } = await pipeline.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The prompt's look (see ./styles.mjs), same size as the photo. */
export async function restyle(bytes, prompt, format) {
  const out = await renderStyle(await decode(sharp(bytes).rotate()), prompt);
  return encode(sharp(out.data, rawOf(out.width, out.height)), format);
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

/** Grows the picture by `sides` (pixels on each side), continuing it into the new area. */
export async function outpaint(bytes, sides, format) {
  const img = await decode(sharp(bytes).rotate());
  const box = { left: sides.left, top: sides.top, width: img.width, height: img.height };
  const grownWidth = img.width + sides.left + sides.right;
  const grownHeight = img.height + sides.top + sides.bottom;
  const placed = { data: new Uint8Array(grownWidth * grownHeight * 3), width: grownWidth, height: grownHeight };
  for (let y = 0; y < img.height; y++)
    placed.data.set(
      img.data.subarray(y * img.width * 3, (y + 1) * img.width * 3),
      ((y + box.top) * grownWidth + box.left) * 3,
    );
  const out = await continueOutside(placed, box, grownWidth, grownHeight);
  return encode(sharp(out, rawOf(grownWidth, grownHeight)), format);
}
