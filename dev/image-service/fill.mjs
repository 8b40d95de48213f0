// Filling the area an Expand adds: the picture is continued across each edge by reflecting its
// own content there (lines and textures run on across the border instead of smearing its last
// row of pixels), its large shapes softened with distance. Holes inside the kept area are
// filled from their surroundings, coarse to fine.
import sharp from 'sharp';

/** Index of the reflection of t into 0…n-1 (…, 1, 0, 0, 1, …, n-1, n-1, n-2, …). */
function reflect(t, n) {
  const period = 2 * n;
  const m = ((t % period) + period) % period;
  return m < n ? m : period - 1 - m;
}

/**
 * Raw RGB of `width` × `height` in which everything outside `box` continues the box's content.
 * Pixels inside the box are those of `img` unchanged.
 */
export async function continueOutside(img, box, width, height) {
  const mirrored = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const sy = box.top + reflect(y - box.top, box.height);
    for (let x = 0; x < width; x++) {
      const sx = box.left + reflect(x - box.left, box.width);
      const from = (sy * img.width + sx) * 3;
      const to = (y * width + x) * 3;
      mirrored[to] = img.data[from];
      mirrored[to + 1] = img.data[from + 1];
      mirrored[to + 2] = img.data[from + 2];
    }
  }
  // Near the border the reflection is the continuation; further out its large shapes would
  // read as a mirror image, so there they melt into their own colours, broadly blurred, and
  // only their fine texture stays sharp.
  const raw = { raw: { width, height, channels: 3 } };
  const side = Math.min(box.width, box.height);
  const blurred = (sigma) => sharp(mirrored, raw).blur(Math.max(1, sigma)).raw().toBuffer();
  const [soft, spread] = await Promise.all([blurred(side / 60), blurred(side / 10)]);
  const reach = Math.max(8, side * 0.35);
  const out = new Uint8Array(mirrored.length);
  for (let y = 0; y < height; y++) {
    const dy = y < box.top ? box.top - y : y >= box.top + box.height ? y - box.top - box.height + 1 : 0;
    for (let x = 0; x < width; x++) {
      const dx = x < box.left ? box.left - x : x >= box.left + box.width ? x - box.left - box.width + 1 : 0;
      const i = (y * width + x) * 3;
      const t = Math.min(1, Math.hypot(dx, dy) / reach);
      const base = t * t * (3 - 2 * t);
      const texture = 1 - 0.6 * base;
      for (let ch = 0; ch < 3; ch++) {
        const low = soft[i + ch] * (1 - base) + spread[i + ch] * base;
        out[i + ch] = Math.max(0, Math.min(255, low + (mirrored[i + ch] - soft[i + ch]) * texture));
      }
    }
  }
  return out;
}

/**
 * Fills the pixels where `hole` is set from the others: known colours are averaged down a
 * pyramid and the holes take the finest level that has them (push-pull).
 */
export function fillHoles(data, width, height, hole) {
  const levels = [{ w: width, h: height, c: Float32Array.from(data), k: Float32Array.from(hole, (v) => (v ? 0 : 1)) }];
  for (;;) {
    const { w, h, c: cols, k } = levels[levels.length - 1];
    if (w <= 1 && h <= 1) break;
    const nw = Math.max(1, Math.ceil(w / 2));
    const nh = Math.max(1, Math.ceil(h / 2));
    const c = new Float32Array(nw * nh * 3);
    const nk = new Float32Array(nw * nh);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const p = y * w + x;
        const q = (y >> 1) * nw + (x >> 1);
        nk[q] += k[p];
        for (let ch = 0; ch < 3; ch++) c[q * 3 + ch] += cols[p * 3 + ch] * k[p];
      }
    for (let q = 0; q < nk.length; q++) {
      if (nk[q] > 0) for (let ch = 0; ch < 3; ch++) c[q * 3 + ch] /= nk[q];
      nk[q] = Math.min(1, nk[q]);
    }
    levels.push({ w: nw, h: nh, c, k: nk });
  }
  for (let l = levels.length - 2; l >= 0; l--) {
    const { w, h, c, k } = levels[l];
    const coarse = levels[l + 1];
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const p = y * w + x;
        if (k[p] >= 1) continue;
        const q = (y >> 1) * coarse.w + (x >> 1);
        for (let ch = 0; ch < 3; ch++) c[p * 3 + ch] = c[p * 3 + ch] * k[p] + coarse.c[q * 3 + ch] * (1 - k[p]);
        k[p] = 1;
      }
  }
  const out = Uint8Array.from(data);
  const finest = levels[0].c;
  for (let p = 0; p < hole.length; p++)
    if (hole[p]) for (let ch = 0; ch < 3; ch++) out[p * 3 + ch] = finest[p * 3 + ch];
  return out;
}
