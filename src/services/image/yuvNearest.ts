/** An I420 picture (full-resolution Y, half-resolution U and V) in one buffer. */
export interface I420Picture {
  data: Uint8Array;
  width: number;
  height: number;
  yOffset: number;
  yStride: number;
  uOffset: number;
  uStride: number;
  vOffset: number;
  vStride: number;
}

// Clamps -384..639 to 0..255 without branches in the pixel loop.
const CLAMP = new Uint8Array(1024).map((_, i) => Math.max(0, Math.min(255, i - 384)));

/** Source index whose pixel lies under the centre of destination pixel i. */
function nearestIndices(srcSize: number, dstSize: number): Int32Array {
  const out = new Int32Array(dstSize);
  for (let i = 0; i < dstSize; i++) out[i] = Math.min(srcSize - 1, Math.floor(((i + 0.5) * srcSize) / dstSize));
  return out;
}

/**
 * Nearest-neighbour resize of a full-range BT.601 I420 picture (what a JPEG decodes to)
 * straight into RGBA. Only the sampled pixels are converted, which for a 12-megapixel photo
 * is a sixteenth of the work of converting it whole and then scaling.
 */
export function i420NearestToRgba(src: I420Picture, width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(width * height * 4);
  const px = new Uint32Array(out.buffer);
  const xs = nearestIndices(src.width, width);
  const ys = nearestIndices(src.height, height);
  const { data } = src;
  let o = 0;
  for (let y = 0; y < height; y++) {
    const sy = ys[y];
    const yRow = src.yOffset + sy * src.yStride;
    const uRow = src.uOffset + (sy >> 1) * src.uStride;
    const vRow = src.vOffset + (sy >> 1) * src.vStride;
    for (let x = 0; x < width; x++) {
      const sx = xs[x];
      const l = data[yRow + sx] + 384;
      const u = data[uRow + (sx >> 1)] - 128;
      const v = data[vRow + (sx >> 1)] - 128;
      // JFIF: R = Y + 1.402 V, G = Y - 0.344136 U - 0.714136 V, B = Y + 1.772 U (16-bit fixed point).
      const r = CLAMP[l + ((91881 * v + 32768) >> 16)];
      const g = CLAMP[l - ((22554 * u + 46802 * v - 32768) >> 16)];
      const b = CLAMP[l + ((116130 * u + 32768) >> 16)];
      px[o++] = 0xff000000 | (b << 16) | (g << 8) | r;
    }
  }
  return out;
}
