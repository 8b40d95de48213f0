// A picture with the kinds of detail a super-resolution model is judged on: lettering at
// several sizes, thin and slanted lines, hard-edged shapes over gradients, and fine texture.
import { rng } from './samplePictures';

/**
 * The same size and seed repeat the same sequence of shapes. The order of rand calls is part of
 * the result: an extra call shifts everything drawn after it.
 */
export function paintDetail(ctx: OffscreenCanvasRenderingContext2D, w: number, h: number, seed = 7): void {
  const rand = rng(seed);
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#35516e');
  g.addColorStop(0.5, '#c9a66b');
  g.addColorStop(1, '#2e6b4f');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 40; i++) {
    ctx.fillStyle = `hsl(${rand() * 360},${40 + rand() * 40}%,${30 + rand() * 40}%)`;
    const x = rand() * w;
    const y = rand() * h;
    // On a 640×480 canvas the radius runs from 4 to just under 44 pixels, so tiny canvases still
    // get visible shapes.
    const r = (rand() * Math.min(w, h)) / 12 + 4;
    ctx.beginPath();
    if (i % 2) ctx.arc(x, y, r, 0, Math.PI * 2);
    else ctx.rect(x - r, y - r, r * 1.6, r);
    ctx.fill();
  }
  ctx.strokeStyle = '#f4f1e8';
  for (let i = 0; i < 30; i++) {
    ctx.lineWidth = 1 + (i % 3);
    ctx.beginPath();
    ctx.moveTo(rand() * w, rand() * h);
    ctx.lineTo(rand() * w, rand() * h);
    ctx.stroke();
  }
  ctx.fillStyle = '#101010';
  for (let i = 0; i < 14; i++) {
    // Weights alternate between 600 and 800 while sizes grow from 10 to 49 pixels; the 14
    // baselines lie at h/15 to 14h/15.
    ctx.font = `${600 + (i % 2) * 200} ${10 + i * 3}px sans-serif`;
    ctx.fillText('Pixavo sharp 0123', rand() * w * 0.6, ((i + 1) * h) / 15);
  }
  // woven texture in one corner
  for (let y = 0; y < h / 4; y += 3)
    for (let x = 0; x < w / 4; x += 3) {
      // Both coordinates are multiples of 3, so the parity flips with every step: (0, 0) is dark,
      // (3, 0) light, (3, 3) dark. Squares of 2 on a step of 3 leave a one-pixel gap where the
      // picture shows through.
      ctx.fillStyle = (x + y) % 2 ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.4)';
      ctx.fillRect(x, y, 2, 2);
    }
}

/** The detail picture, encoded. */
export async function detailPicture(width: number, height: number, type = 'image/png'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  paintDetail(ctx, width, height);
  const blob = await canvas.convertToBlob({ type, quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Decoded RGBA pixels of encoded bytes, optionally resized (smoothly: the canvas's bicubic-like filter). */
export async function pixelsOf(bytes: Uint8Array, width?: number, height?: number): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  // Each side falls back to the bitmap's own separately, so passing just a width changes the
  // proportions.
  const w = width ?? bitmap.width;
  const h = height ?? bitmap.height;
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  return ctx.getImageData(0, 0, w, h);
}

/** Encodes RGBA pixels. */
export async function encodePixels(image: ImageData, type = 'image/png'): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  canvas.getContext('2d')?.putImageData(image, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.95 })).arrayBuffer());
}

/** Peak signal-to-noise ratio of two same-sized pictures over their RGB channels, in dB. */
export function psnr(a: ImageData, b: ImageData): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error('pictures of different sizes');
  let sum = 0;
  // Steps by whole pixels and leaves alpha out, which is why the mean below divides by three
  // values per pixel.
  for (let i = 0; i < a.data.length; i += 4)
    for (let c = 0; c < 3; c++) {
      const d = a.data[i + c] - b.data[i + c];
      sum += d * d;
    }
  const mse = sum / ((a.data.length / 4) * 3);
  // If every channel differs by 5, mse is 25 and the result 10 · log10(65025 / 25), about 34.2 dB.
  // Identical pictures give Infinity.
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** Keys' cubic kernel (a = −0.5), as bicubic resizing in image tools uses. */
function cubic(x: number): number {
  const t = Math.abs(x);
  // The two pieces meet at 0 for t = 1, and the outer one returns to 0 at t = 2. Between 1 and 2
  // the weights are negative, so a resize can overshoot at hard edges.
  if (t <= 1) return 1.5 * t ** 3 - 2.5 * t ** 2 + 1;
  if (t < 2) return -0.5 * t ** 3 + 2.5 * t ** 2 - 4 * t + 2;
  return 0;
}

/** Weights along one axis; a shrink widens the kernel (antialiasing), as image tools do. */
function axisWeights(from: number, to: number): { first: number; weights: number[] }[] {
  const scale = to / from;
  // Halving gives scale 0.5, hence a support of 4 source pixels to each side and distances
  // multiplied by 0.5 before they enter the kernel. Enlarging keeps the plain support of 2.
  const support = scale < 1 ? 2 / scale : 2;
  const stretch = scale < 1 ? scale : 1;
  const out: { first: number; weights: number[] }[] = [];
  for (let i = 0; i < to; i++) {
    // Maps pixel centres, not corners. Doubling a picture puts output 0 at 0.5 / 2 − 0.5 = −0.25,
    // so first is −2 and the weights cover −2 to 1. Positions outside the picture are left to the
    // caller to clamp.
    const centre = (i + 0.5) / scale - 0.5;
    const first = Math.floor(centre - support) + 1;
    const weights: number[] = [];
    let sum = 0;
    for (let j = first; j <= Math.floor(centre + support); j++) {
      const wgt = cubic((j - centre) * stretch);
      weights.push(wgt);
      sum += wgt;
    }
    // Dividing by the sum makes the weights add up to 1, so a flat area keeps its value.
    out.push({ first, weights: weights.map((v) => v / sum) });
  }
  return out;
}

/** A bicubic resize of RGBA pixels (edges repeat), separable: rows, then columns. */
export function resizeBicubic(image: ImageData, width: number, height: number): ImageData {
  const { width: sw, height: sh, data } = image;
  const xs = axisWeights(sw, width);
  const ys = axisWeights(sh, height);
  // Already at the new width but still at the source height. Floats keep fractions and overshoot
  // below 0 or above 255 for the second pass; rounding here would add error.
  const rows = new Float32Array(width * sh * 4);
  for (let y = 0; y < sh; y++)
    for (let x = 0; x < width; x++) {
      const { first, weights } = xs[x];
      for (let c = 0; c < 4; c++) {
        let v = 0;
        for (let k = 0; k < weights.length; k++) {
          const sx = Math.min(sw - 1, Math.max(0, first + k));
          v += weights[k] * data[(y * sw + sx) * 4 + c];
        }
        rows[(y * width + x) * 4 + c] = v;
      }
    }
  const out = new ImageData(width, height);
  for (let y = 0; y < height; y++) {
    const { first, weights } = ys[y];
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 4; c++) {
        let v = 0;
        for (let k = 0; k < weights.length; k++) {
          const sy = Math.min(sh - 1, Math.max(0, first + k));
          v += weights[k] * rows[(sy * width + x) * 4 + c];
        }
        // ImageData stores clamped bytes, so the value is rounded and limited to 0–255 on this
        // assignment.
        out.data[(y * width + x) * 4 + c] = v;
      }
  }
  return out;
}

/** Sharpness: the mean squared luma difference between neighbouring pixels, both directions. */
export function sharpness(image: ImageData): number {
  const { width, height, data } = image;
  const luma = (i: number) => 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
  let sum = 0;
  // Stops one short of the last row and column, which serve just as neighbours; the divisor counts
  // the same pixels. The picture needs at least two pixels each way.
  for (let y = 0; y < height - 1; y++)
    for (let x = 0; x < width - 1; x++) {
      const i = (y * width + x) * 4;
      const here = luma(i);
      sum += (luma(i + 4) - here) ** 2 + (luma(i + width * 4) - here) ** 2;
    }
  return sum / ((width - 1) * (height - 1));
}
