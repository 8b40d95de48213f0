// AI Art looks: the prompt's wording picks a family (painterly, cartoon, sketch or a colour
// grade of the photo) and its mood words pick the grade that finishes it. The app's style
// prompts all name their medium ("oil painting", "anime style", "storybook illustration",
// "photography style"), which is what a newcomer expects the picture to look like.
import sharp from 'sharp';
import { applyCurves, bilateral, blurChannel, clamp, curve, kuwahara, lines, luminance, noise } from './filters.mjs';
import { grade, moodOf } from './grades.mjs';

const FAMILIES = [
  ['sketch', /sketch|pencil|charcoal|line art|drawing|storybook/],
  ['painterly', /painting|brushwork|brushstroke|impressionis|renaissance|romanticism|watercolou?r|fantasy|landscape/],
  ['cartoon', /anime|cartoon|comic|chibi|kawaii|manga|game|illustration/],
];

/** The family of a prompt: "sketch", "painterly", "cartoon", or "graded" for a photographic look. */
export function styleFamily(prompt) {
  const p = prompt.toLowerCase();
  return FAMILIES.find(([, re]) => re.test(p))?.[0] ?? 'graded';
}

function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Filter sizes follow the picture's size, so a look is the same at 256 and at 1024 pixels. */
const unit = (img) => Math.max(img.width, img.height) / 512;

/** How strongly the mood's grade finishes each family (a photo look is all grade). */
const GRADE_STRENGTH = { painterly: 0.6, cartoon: 0.5, sketch: 0.2, graded: 1 };

function painterly(img, p) {
  const u = unit(img);
  const watercolour = /watercolou?r|pastel/.test(p);
  let out = kuwahara(img, Math.max(3, Math.round(4 * u)));
  out = kuwahara(out, Math.max(1, Math.round(2 * u)));
  // Canvas and bristle relief: an embossed, slightly stretched noise lit from the top left.
  const tex = blurChannel(noise(img.width * img.height, 7), img.width, img.height, Math.max(1.5, 2 * u));
  const relief = watercolour ? 10 : 40;
  const data = out.data;
  for (let y = 1; y < img.height; y++) {
    for (let x = 1; x < img.width; x++) {
      const i = y * img.width + x;
      const d = (tex[i] - tex[i - img.width - 1]) * relief;
      for (let ch = 0; ch < 3; ch++) data[i * 3 + ch] = clamp(data[i * 3 + ch] + d);
    }
  }
  if (watercolour) {
    const wash = curve([
      [0.3, 0.42],
      [0.7, 0.82],
    ]);
    out = applyCurves(out, [wash, wash, wash]);
  }
  return out;
}

async function cartoon(img, p) {
  const u = unit(img);
  // Flat areas are smoothed at a working size of at most 512 pixels, then quantised.
  const f = Math.min(1, 512 / Math.max(img.width, img.height));
  const w = Math.max(1, Math.round(img.width * f));
  const h = Math.max(1, Math.round(img.height * f));
  let small = { data: await sharp(img.data, raw(img)).resize(w, h).raw().toBuffer(), width: w, height: h };
  for (let pass = 0; pass < 3; pass++) small = bilateral(small, 3, 3, 14);
  // Graded before quantising, so that the grade's colours are the palette's.
  small = grade(small, moodOf(p), GRADE_STRENGTH.cartoon, hash(p));
  const punchy = await sharp(small.data, raw(small))
    .modulate({ saturation: 1.45, brightness: 1.04 })
    .png({ palette: true, colours: 20, dither: 0 })
    .toBuffer();
  const flat = await sharp(punchy).resize(img.width, img.height, { kernel: 'nearest' }).removeAlpha().raw().toBuffer();
  const ink = lines(img, Math.max(0.8, 1.1 * u), 1.6);
  for (let i = 0; i < ink.length; i++) {
    const keep = 1 - 0.9 * ink[i];
    for (let ch = 0; ch < 3; ch++) flat[i * 3 + ch] = flat[i * 3 + ch] * keep;
  }
  return { data: flat, width: img.width, height: img.height };
}

function sketch(img, p) {
  const u = unit(img);
  const { width, height } = img;
  const coloured = /storybook|colou?red pencil|illustration/.test(p);
  const lum = luminance(img);
  const inverted = lum.map((v) => 255 - v);
  const soft = blurChannel(inverted, width, height, Math.max(2, 6 * u));
  // Hatching: noise smeared along one diagonal, shown only where the photo is dark.
  const n = noise(width * height, 11);
  const hatch = new Float32Array(n.length);
  const len = Math.max(3, Math.round(6 * u));
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      let acc = 0;
      for (let k = 0; k < len; k++) acc += n[Math.min(height - 1, y + k) * width + Math.max(0, x - k)];
      hatch[y * width + x] = acc / Math.sqrt(len);
    }
  const out = new Uint8Array(img.data.length);
  for (let i = 0; i < lum.length; i++) {
    const dodge = Math.min(255, (lum[i] * 255) / Math.max(1, 255 - soft[i]));
    const dark = 1 - lum[i] / 255;
    const g = clamp(dodge * (1 - 0.3 * dark * Math.max(0, hatch[i])) - 25 * dark);
    const paper = [1, 0.98, 0.93];
    for (let ch = 0; ch < 3; ch++) {
      const tone = g * paper[ch];
      // Coloured pencil: the photo's colour laid lightly over the drawing.
      out[i * 3 + ch] = coloured ? clamp(tone * (0.55 + (0.45 * img.data[i * 3 + ch]) / Math.max(16, lum[i]))) : tone;
    }
  }
  return { data: out, width, height };
}

const raw = (img) => ({ raw: { width: img.width, height: img.height, channels: 3 } });

/** Renders the prompt's look of raw RGB pixels; resolves with raw RGB pixels of the same size. */
export async function renderStyle(img, prompt) {
  const p = prompt.toLowerCase();
  const family = styleFamily(p);
  if (family === 'cartoon') return cartoon(img, p);
  const styled = family === 'painterly' ? painterly(img, p) : family === 'sketch' ? sketch(img, p) : img;
  return grade(styled, moodOf(p), GRADE_STRENGTH[family], hash(p));
}
