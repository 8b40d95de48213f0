// Real image work for the local service: every answer is a new picture made with sharp.
import sharp from 'sharp';

/** Decodes enough of an image to know it is one; rejects with a readable message otherwise. */
export async function probe(bytes) {
  try {
    const meta = await sharp(bytes).metadata();
    if (!meta.width || !meta.height) throw new Error('no dimensions');
    return { width: meta.width, height: meta.height, format: meta.format };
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

/** Fits the picture into a canvas of width × height with room around it, then fills the room from the edges. */
export async function expandTo(bytes, width, height, format) {
  const inner = await sharp(bytes)
    .rotate()
    .resize(Math.round(width * 0.7), Math.round(height * 0.7), { fit: 'inside' })
    .png()
    .toBuffer();
  const { width: iw, height: ih } = await probe(inner);
  const left = Math.floor((width - iw) / 2);
  const top = Math.floor((height - ih) / 2);
  const grown = await extendEdges(inner, { top, left, right: width - iw - left, bottom: height - ih - top });
  return encode(sharp(grown), format);
}

/** Outpainting on the chosen sides, a quarter of the picture's size each. */
export async function outpaint(bytes, selections, format) {
  const { width, height } = await probe(bytes);
  const dx = Math.round(width / 4);
  const dy = Math.round(height / 4);
  const sides = {
    left: selections.includes('Left') ? dx : 0,
    right: selections.includes('Right') ? dx : 0,
    top: selections.includes('Top') ? dy : 0,
    bottom: selections.includes('Bottom') ? dy : 0,
  };
  return encode(sharp(await extendEdges(bytes, sides)), format);
}
