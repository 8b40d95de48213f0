// Classical picture filters on raw RGB pixels ({ data, width, height }, 3 bytes a pixel): the
// building blocks of the service's painterly, cartoon, sketch and colour-graded looks.

export const clamp = (v) => (v < 0 ? 0 : v > 255 ? 255 : v);

export function luminance({ data, width, height }) {
  const out = new Float32Array(width * height);
  for (let i = 0, j = 0; i < out.length; i++, j += 3)
    out[i] = 0.299 * data[j] + 0.587 * data[j + 1] + 0.114 * data[j + 2];
  return out;
}

/** Separable Gaussian blur of one channel (a Float32Array of width × height), edges clamped. */
export function blurChannel(src, width, height, sigma) {
  const r = Math.max(1, Math.ceil(sigma * 2.5));
  const k = new Float32Array(2 * r + 1);
  let sum = 0;
  for (let i = -r; i <= r; i++) sum += k[i + r] = Math.exp((-i * i) / (2 * sigma * sigma));
  for (let i = 0; i < k.length; i++) k[i] /= sum;
  const tmp = new Float32Array(src.length);
  const out = new Float32Array(src.length);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) {
      let acc = 0;
      for (let i = -r; i <= r; i++) acc += k[i + r] * src[row + Math.min(width - 1, Math.max(0, x + i))];
      tmp[row + x] = acc;
    }
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let acc = 0;
      for (let i = -r; i <= r; i++) acc += k[i + r] * tmp[Math.min(height - 1, Math.max(0, y + i)) * width + x];
      out[y * width + x] = acc;
    }
  }
  return out;
}

/**
 * Kuwahara filter: each pixel takes the mean colour of the least varied of the four squares
 * around it, which flattens texture into brush-like patches while keeping the edges sharp.
 */
export function kuwahara({ data, width, height }, radius) {
  const W = width + 1;
  const sums = [0, 1, 2, 3, 4].map(() => new Float64Array(W * (height + 1)));
  const [sr, sg, sb, sl, sq] = sums;
  for (let y = 0; y < height; y++) {
    let r = 0,
      g = 0,
      b = 0,
      l = 0,
      q = 0;
    for (let x = 0; x < width; x++) {
      const j = (y * width + x) * 3;
      const lum = 0.299 * data[j] + 0.587 * data[j + 1] + 0.114 * data[j + 2];
      r += data[j];
      g += data[j + 1];
      b += data[j + 2];
      l += lum;
      q += lum * lum;
      const at = (y + 1) * W + x + 1;
      const up = y * W + x + 1;
      sr[at] = sr[up] + r;
      sg[at] = sg[up] + g;
      sb[at] = sb[up] + b;
      sl[at] = sl[up] + l;
      sq[at] = sq[up] + q;
    }
  }
  const box = (s, x0, y0, x1, y1) => s[y1 * W + x1] - s[y0 * W + x1] - s[y1 * W + x0] + s[y0 * W + x0];
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let best = Infinity;
      let pick = null;
      for (const [dx, dy] of [
        [-1, -1],
        [0, -1],
        [-1, 0],
        [0, 0],
      ]) {
        const x0 = Math.max(0, x + dx * radius);
        const y0 = Math.max(0, y + dy * radius);
        const x1 = Math.min(width, x + (dx + 1) * radius + 1);
        const y1 = Math.min(height, y + (dy + 1) * radius + 1);
        const n = (x1 - x0) * (y1 - y0);
        const mean = box(sl, x0, y0, x1, y1) / n;
        const variance = box(sq, x0, y0, x1, y1) / n - mean * mean;
        if (variance < best) {
          best = variance;
          pick = [x0, y0, x1, y1, n];
        }
      }
      const [x0, y0, x1, y1, n] = pick;
      const j = (y * width + x) * 3;
      out[j] = box(sr, x0, y0, x1, y1) / n;
      out[j + 1] = box(sg, x0, y0, x1, y1) / n;
      out[j + 2] = box(sb, x0, y0, x1, y1) / n;
    }
  }
  return { data: out, width, height };
}

/** Bilateral smoothing: neighbours are averaged only where their colour is close. */
export function bilateral({ data, width, height }, radius, sigmaSpace, sigmaColour) {
  const space = new Float32Array((2 * radius + 1) ** 2);
  for (let dy = -radius; dy <= radius; dy++)
    for (let dx = -radius; dx <= radius; dx++)
      space[(dy + radius) * (2 * radius + 1) + dx + radius] = Math.exp(-(dx * dx + dy * dy) / (2 * sigmaSpace ** 2));
  const range = new Float32Array(766);
  for (let d = 0; d < range.length; d++) range[d] = Math.exp(-((d / 3) ** 2) / (2 * sigmaColour ** 2));
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = (y * width + x) * 3;
      let r = 0,
        g = 0,
        b = 0,
        wsum = 0;
      for (let dy = -radius; dy <= radius; dy++) {
        const yy = Math.min(height - 1, Math.max(0, y + dy));
        for (let dx = -radius; dx <= radius; dx++) {
          const xx = Math.min(width - 1, Math.max(0, x + dx));
          const n = (yy * width + xx) * 3;
          const diff =
            Math.abs(data[n] - data[c]) + Math.abs(data[n + 1] - data[c + 1]) + Math.abs(data[n + 2] - data[c + 2]);
          const w = space[(dy + radius) * (2 * radius + 1) + dx + radius] * range[diff];
          r += w * data[n];
          g += w * data[n + 1];
          b += w * data[n + 2];
          wsum += w;
        }
      }
      out[c] = r / wsum;
      out[c + 1] = g / wsum;
      out[c + 2] = b / wsum;
    }
  }
  return { data: out, width, height };
}

/**
 * Line strength 0…1 from a difference of Gaussians of the luminance (the XDoG line drawing):
 * 1 on the dark side of an edge, 0 on flat areas.
 */
export function lines(img, sigma, threshold) {
  const lum = luminance(img);
  const a = blurChannel(lum, img.width, img.height, sigma);
  const b = blurChannel(lum, img.width, img.height, sigma * 1.6);
  const out = new Float32Array(lum.length);
  for (let i = 0; i < lum.length; i++) {
    const d = b[i] - a[i];
    out[i] = d <= threshold ? 0 : Math.min(1, (d - threshold) / threshold);
  }
  return out;
}

/** Applies per-channel 256-entry tone curves. */
export function applyCurves({ data, width, height }, curves) {
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 3) {
    out[i] = curves[0][data[i]];
    out[i + 1] = curves[1][data[i + 1]];
    out[i + 2] = curves[2][data[i + 2]];
  }
  return { data: out, width, height };
}

/** A tone curve through (0,0), the given points and (1,1), smooth (monotone cubic). */
export function curve(points) {
  const xs = [0, ...points.map((p) => p[0]), 1];
  const ys = [0, ...points.map((p) => p[1]), 1];
  const lut = new Uint8Array(256);
  for (let v = 0; v < 256; v++) {
    const t = v / 255;
    let i = 0;
    while (i < xs.length - 2 && t > xs[i + 1]) i++;
    const u = (t - xs[i]) / (xs[i + 1] - xs[i]);
    const s = u * u * (3 - 2 * u);
    lut[v] = clamp(Math.round((ys[i] + (ys[i + 1] - ys[i]) * s) * 255));
  }
  return lut;
}

/** A deterministic noise field in -1…1 (the same picture and seed always get the same grain). */
export function noise(length, seed) {
  const out = new Float32Array(length);
  let s = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    out[i] = ((s >>> 0) / 4294967295) * 2 - 1;
  }
  return out;
}
