// Measures of a picture for the service's tests: what a look did to a photo, in numbers.
import sharp from 'sharp';

export interface Raw {
  data: Uint8Array;
  width: number;
  height: number;
}

export async function rawOf(bytes: Buffer | Uint8Array): Promise<Raw> {
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

const lum = (d: Uint8Array, j: number) => 0.299 * d[j] + 0.587 * d[j + 1] + 0.114 * d[j + 2];

/** Distinct colours at 5 bits a channel. */
export function colourCount({ data }: Raw): number {
  const seen = new Set<number>();
  for (let j = 0; j < data.length; j += 3)
    seen.add(((data[j] >> 3) << 10) | ((data[j + 1] >> 3) << 5) | (data[j + 2] >> 3));
  return seen.size;
}

/** Mean HSV saturation, 0…1. */
export function saturation({ data }: Raw): number {
  let s = 0;
  for (let j = 0; j < data.length; j += 3) {
    const max = Math.max(data[j], data[j + 1], data[j + 2]);
    const min = Math.min(data[j], data[j + 1], data[j + 2]);
    s += max === 0 ? 0 : (max - min) / max;
  }
  return s / (data.length / 3);
}

/** Mean luminance, 0…255. */
export function brightness({ data }: Raw): number {
  let s = 0;
  for (let j = 0; j < data.length; j += 3) s += lum(data, j);
  return s / (data.length / 3);
}

/** Share of pixels darker than `level` (ink lines, pencil strokes). */
export function darkShare({ data }: Raw, level = 60): number {
  let n = 0;
  for (let j = 0; j < data.length; j += 3) if (lum(data, j) < level) n++;
  return n / (data.length / 3);
}

/** Mean absolute luminance step to the right and below neighbours: the picture's fine detail. */
export function gradientEnergy({ data, width, height }: Raw): number {
  let s = 0;
  for (let y = 0; y < height - 1; y++)
    for (let x = 0; x < width - 1; x++) {
      const j = (y * width + x) * 3;
      const c = lum(data, j);
      s += Math.abs(lum(data, j + 3) - c) + Math.abs(lum(data, j + width * 3) - c);
    }
  return s / ((width - 1) * (height - 1));
}

export function psnr(a: Raw, b: Raw): number {
  let e = 0;
  for (let i = 0; i < a.data.length; i++) e += (a.data[i] - b.data[i]) ** 2;
  return 10 * Math.log10((255 * 255) / (e / a.data.length));
}

export function meanDifference(a: Raw, b: Raw): number {
  let s = 0;
  for (let i = 0; i < a.data.length; i++) s += Math.abs(a.data[i] - b.data[i]);
  return s / a.data.length;
}

/** Solves the 4 × 4 normal equations of a least-squares fit (Gaussian elimination). */
function solve(m: number[][], v: number[]): number[] {
  const n = v.length;
  const a = m.map((row, i) => [...row, v[i]]);
  for (let c = 0; c < n; c++) {
    let p = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(a[r][c]) > Math.abs(a[p][c])) p = r;
    [a[c], a[p]] = [a[p], a[c]];
    for (let r = 0; r < n; r++) {
      if (r === c || a[c][c] === 0) continue;
      const f = a[r][c] / a[c][c];
      for (let k = c; k <= n; k++) a[r][k] -= f * a[c][k];
    }
  }
  return a.map((row, i) => (row[i] === 0 ? 0 : row[n] / row[i]));
}

/**
 * How far `after` is from the best single colour transform of `before` (any mix of the three
 * channels plus an offset: a tint, a hue turn, saturation, brightness): RMS error in levels.
 * A plain tint scores 0; a real restyling changes the picture, not just its colours.
 */
export function distanceFromTint(before: Raw, after: Raw): number {
  const n = before.data.length / 3;
  const ata = [0, 1, 2, 3].map(() => [0, 0, 0, 0]);
  const atb = [0, 1, 2].map(() => [0, 0, 0, 0]);
  for (let i = 0; i < n; i++) {
    const x = [before.data[i * 3], before.data[i * 3 + 1], before.data[i * 3 + 2], 255];
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) ata[r][c] += x[r] * x[c];
      for (let ch = 0; ch < 3; ch++) atb[ch][r] += x[r] * after.data[i * 3 + ch];
    }
  }
  const coef = atb.map((v) => solve(ata, v));
  let e = 0;
  for (let i = 0; i < n; i++) {
    const x = [before.data[i * 3], before.data[i * 3 + 1], before.data[i * 3 + 2], 255];
    for (let ch = 0; ch < 3; ch++) {
      const fit = coef[ch].reduce((s, k, r) => s + k * x[r], 0);
      e += (Math.max(0, Math.min(255, fit)) - after.data[i * 3 + ch]) ** 2;
    }
  }
  return Math.sqrt(e / (n * 3));
}

/** Share of the pixels covered by the `n` most used colours (5 bits a channel): flat colour areas. */
export function paletteShare({ data }: Raw, n = 24): number {
  const counts = new Map<number, number>();
  for (let j = 0; j < data.length; j += 3) {
    const c = ((data[j] >> 3) << 10) | ((data[j + 1] >> 3) << 5) | (data[j + 2] >> 3);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const top = [...counts.values()].sort((a, b) => b - a).slice(0, n);
  return top.reduce((s, v) => s + v, 0) / (data.length / 3);
}

/** Median over the picture of the luminance spread in 3 × 3 windows: grain and fine texture. */
export function fineTexture({ data, width, height }: Raw): number {
  const spreads: number[] = [];
  for (let y = 1; y < height - 1; y += 2)
    for (let x = 1; x < width - 1; x += 2) {
      let s = 0;
      let q = 0;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const v = lum(data, ((y + dy) * width + x + dx) * 3);
          s += v;
          q += v * v;
        }
      spreads.push(Math.sqrt(Math.max(0, q / 9 - (s / 9) ** 2)));
    }
  spreads.sort((a, b) => a - b);
  return spreads[spreads.length >> 1];
}

/** Correlation of the two pictures' luminance: near 1 when the second is still the first photo. */
export function lumaCorrelation(a: Raw, b: Raw): number {
  const n = a.data.length / 3;
  let sa = 0,
    sb = 0,
    saa = 0,
    sbb = 0,
    sab = 0;
  for (let j = 0; j < a.data.length; j += 3) {
    const x = lum(a.data, j);
    const y = lum(b.data, j);
    sa += x;
    sb += y;
    saa += x * x;
    sbb += y * y;
    sab += x * y;
  }
  return (sab / n - (sa / n) * (sb / n)) / Math.sqrt((saa / n - (sa / n) ** 2) * (sbb / n - (sb / n) ** 2));
}
