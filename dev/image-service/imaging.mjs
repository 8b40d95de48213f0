// Real image work for the local service: every answer is a new picture made with sharp.
import sharp from 'sharp';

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

function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const EDGES = { width: 3, height: 3, kernel: [-1, -1, -1, -1, 8, -1, -1, -1, -1] };

/**
 * A visible treatment chosen by the prompt: keywords pick a look, the prompt's hash turns
 * the hue, so two prompts give two different pictures and one prompt always the same.
 */
export function styleTreatment(pipeline, prompt) {
  const p = prompt.toLowerCase();
  const h = hash(p);
  const hue = 40 + (h % 280);
  if (/sketch|pencil|drawing|line art/.test(p)) return pipeline.greyscale().convolve(EDGES).negate().normalise();
  if (/oil|paint|canvas|impasto/.test(p))
    return pipeline.median(7).modulate({ saturation: 1.5, hue }).sharpen({ sigma: 1.2 });
  if (/anime|cartoon|comic|manga|game/.test(p))
    return pipeline.median(5).modulate({ saturation: 1.9, brightness: 1.05, hue }).sharpen({ sigma: 2 });
  if (/christmas|winter|snow|holiday/.test(p))
    return pipeline.modulate({ saturation: 1.3, brightness: 1.08 }).tint({ r: 200, g: 40, b: 60 });
  if (/summer|beach|sun/.test(p))
    return pipeline.modulate({ saturation: 1.6, brightness: 1.12 }).tint({ r: 255, g: 190, b: 90 });
  return pipeline.modulate({ saturation: 0.8 + (h % 100) / 100, hue }).gamma(1.4);
}

function encode(pipeline, format) {
  if (format === 'png') return pipeline.png().toBuffer();
  if (format === 'webp') return pipeline.webp({ quality: 90 }).toBuffer();
  return pipeline.jpeg({ quality: 90 }).toBuffer();
}

export function restyle(bytes, prompt, format) {
  return encode(styleTreatment(sharp(bytes).rotate(), prompt), format);
}

/** A true resize by `factor`, Lanczos. */
export async function upscale(bytes, factor, format) {
  const { width, height } = await probe(bytes);
  const w = Math.round(width * factor);
  const h = Math.round(height * factor);
  return encode(sharp(bytes).resize(w, h, { fit: 'fill', kernel: 'lanczos3' }), format);
}

/**
 * Grows the picture by `sides` pixels: the edge pixels are stretched outwards and blurred,
 * and the untouched original sits on top.
 */
async function extendEdges(bytes, sides) {
  const flat = await sharp(bytes).rotate().png().toBuffer();
  const grown = await sharp(flat)
    .extend({ ...sides, extendWith: 'copy' })
    .blur(12)
    .composite([{ input: flat, top: sides.top, left: sides.left }])
    .png()
    .toBuffer();
  return grown;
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
 * Inpainting of a padded canvas: where the mask is white the picture is filled from the kept
 * area's edges (stretched and blurred); where it is black the canvas's pixels stay as sent.
 * Canvas and mask are first brought to width × height.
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
  const raw = { raw: { width, height, channels: 3 } };
  let filler;
  if (box) {
    const kept = await sharp(canvas, raw).extract(box).png().toBuffer();
    filler = await sharp(kept)
      .extend({
        left: box.left,
        top: box.top,
        right: width - box.left - box.width,
        bottom: height - box.top - box.height,
        extendWith: 'copy',
      })
      .blur(12)
      .removeAlpha()
      .raw()
      .toBuffer();
  } else {
    filler = await sharp(canvas, raw).blur(12).raw().toBuffer();
  }
  const out = Buffer.from(canvas);
  for (let i = 0; i < width * height; i++) {
    if (mask[i] < 128) continue;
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
  return encode(sharp(await extendEdges(bytes, sides)), format);
}

const MAX_OUTPAINT_PIXELS = 64_000_000;

export class TooLarge extends Error {}
