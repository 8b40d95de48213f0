// Colour grades chosen by the mood words of a prompt: tone curves, split toning (one tint in
// the shadows, another in the highlights), saturation, vignette, grain and glow.
import { blurChannel, clamp, curve, noise } from './filters.mjs';

/** First match wins; a prompt names its light or season, so that decides its grade. */
const MOODS = [
  ['neon', /neon|cyberpunk|futuristic|holographic/],
  ['spooky', /halloween|haunted|spooky|witch|cauldron/],
  ['festive', /christmas|festive|lantern|new year|red and gold|valentine/],
  ['cold', /snow|winter|frozen|skating|\bice\b|moon/],
  ['warm', /golden|sunset|candle|fireplace|cozy|autumn|campfire|dusk|warm|burning/],
  ['vintage', /vintage|1950|retro|film photography|nostalgic|western|classic/],
  ['dreamy', /pastel|dreamy|romantic|magical|enchanted|glowing|soft/],
  ['vivid', /sunny|summer|bright|tropical|turquoise|colou?rful|fresh|sea\b/],
];

// shadows / highlights: RGB offsets added in proportion to darkness / lightness.
const GRADES = {
  neon: { contrast: 0.16, saturation: 1.35, shadows: [-10, 20, 45], highlights: [40, -5, 35], vignette: 0.35 },
  spooky: {
    contrast: 0.2,
    saturation: 0.85,
    shadows: [-5, 25, 15],
    highlights: [45, 15, -25],
    vignette: 0.45,
    gamma: 1.15,
  },
  cold: { contrast: 0.08, saturation: 0.8, shadows: [-15, 5, 40], highlights: [-10, 8, 30], vignette: 0.2, lift: 12 },
  festive: { contrast: 0.14, saturation: 1.25, shadows: [30, -5, -10], highlights: [35, 20, -15], vignette: 0.3 },
  warm: { contrast: 0.1, saturation: 1.15, shadows: [20, 0, -20], highlights: [40, 20, -30], vignette: 0.25 },
  vintage: {
    contrast: -0.05,
    saturation: 0.65,
    shadows: [25, 15, 0],
    highlights: [20, 15, -30],
    lift: 30,
    grain: 14,
    vignette: 0.3,
  },
  dreamy: { contrast: -0.08, saturation: 0.9, shadows: [20, 5, 30], highlights: [25, 10, 20], lift: 25, glow: 0.35 },
  vivid: { contrast: 0.15, saturation: 1.5, shadows: [-5, 5, 20], highlights: [20, 15, -10], vignette: 0.1 },
  cinematic: { contrast: 0.14, saturation: 1.1, shadows: [-12, 10, 30], highlights: [30, 10, -20], vignette: 0.3 },
};

export function moodOf(prompt) {
  const p = prompt.toLowerCase();
  return MOODS.find(([, re]) => re.test(p))?.[0] ?? 'cinematic';
}

/** Grades raw RGB pixels in place of a copy; `strength` (0…1) scales every part of the grade. */
export function grade({ data, width, height }, mood, strength = 1, seed = 1) {
  const g = GRADES[mood] ?? GRADES.cinematic;
  const k = strength;
  const c = g.contrast * k;
  const tone = curve([
    [0.25, 0.25 - c * 0.5],
    [0.75, 0.75 + c * 0.5],
  ]);
  const lift = (g.lift ?? 0) * k;
  const gamma = 1 + ((g.gamma ?? 1) - 1) * k;
  const sat = 1 + (g.saturation - 1) * k;
  const grain = g.grain ? noise(width * height, seed) : null;
  const cx = width / 2;
  const cy = height / 2;
  const maxD = Math.hypot(cx, cy);
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const j = i * 3;
      let r = tone[data[j]];
      let gr = tone[data[j + 1]];
      let b = tone[data[j + 2]];
      const l = 0.299 * r + 0.587 * gr + 0.114 * b;
      r = l + (r - l) * sat;
      gr = l + (gr - l) * sat;
      b = l + (b - l) * sat;
      const t = l / 255;
      const dark = (1 - t) ** 2 * k;
      const light = t * t * k;
      r += g.shadows[0] * dark + g.highlights[0] * light;
      gr += g.shadows[1] * dark + g.highlights[1] * light;
      b += g.shadows[2] * dark + g.highlights[2] * light;
      const v = 1 - (g.vignette ?? 0) * k * (Math.hypot(x - cx, y - cy) / maxD) ** 2;
      const n = grain ? grain[i] * g.grain * k : 0;
      const finish = (ch) => clamp(255 * Math.pow(clamp(lift + ch * v * (1 - lift / 255) + n) / 255, gamma));
      out[j] = finish(r);
      out[j + 1] = finish(gr);
      out[j + 2] = finish(b);
    }
  }
  if (g.glow) bloom(out, width, height, g.glow * k);
  return { data: out, width, height };
}

/** Screens a blurred copy of the bright parts over the picture: a soft, dreamy glow. */
function bloom(data, width, height, amount) {
  const sigma = Math.max(2, Math.max(width, height) / 80);
  for (let ch = 0; ch < 3; ch++) {
    const plane = new Float32Array(width * height);
    for (let i = 0; i < plane.length; i++) plane[i] = Math.max(0, data[i * 3 + ch] - 128) * 2;
    const soft = blurChannel(plane, width, height, sigma);
    for (let i = 0; i < plane.length; i++) {
      const a = data[i * 3 + ch] / 255;
      const s = (soft[i] / 255) * amount;
      data[i * 3 + ch] = clamp(255 * (1 - (1 - a) * (1 - s)));
    }
  }
}
