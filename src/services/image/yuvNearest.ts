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

/** EXIF orientations 5 to 8 swap the axes: the upright picture is the stored one transposed. */
export function swapsAxes(orientation: number): boolean {
  return orientation >= 5 && orientation <= 8;
}

/**
 * Nearest-neighbour resize of a full-range BT.601 I420 picture (what a JPEG decodes to)
 * straight into RGBA. Only the sampled pixels are converted, which for a 12-megapixel photo
 * is a sixteenth of the work of converting it whole and then scaling.
 *
 * `orientation` is the photo's EXIF orientation (1 = upright): the output is the upright
 * picture, sampled from the stored planes through the orientation's mirror and quarter
 * turns, so a rotated phone photo takes this path too instead of a full rotated decode.
 */
export function i420NearestToRgba(
  src: I420Picture,
  width: number,
  height: number,
  orientation = 1,
): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(width * height * 4);
  const px = new Uint32Array(out.buffer);
  const transposed = swapsAxes(orientation);
  // The upright picture's size, and the upright pixel under each destination centre.
  const uprightW = transposed ? src.height : src.width;
  const uprightH = transposed ? src.width : src.height;
  const ux = nearestIndices(uprightW, width);
  const uy = nearestIndices(uprightH, height);
  // Where an upright column / row lies in the stored picture (EXIF: 2 mirrors, 3 turns half
  // way, 4 flips, 5 transposes, 6 turns a quarter clockwise, 7 transverses, 8 a quarter back).
  const mirrorX = orientation === 2 || orientation === 3 || orientation === 7 || orientation === 8;
  const mirrorY = orientation === 3 || orientation === 4 || orientation === 6 || orientation === 7;
  const { data } = src;
  // Stored column for each destination x (rows 1-4) or y (5-8), and stored row the other way.
  const cols = Int32Array.from(transposed ? uy : ux, (c) => (mirrorX ? src.width - 1 - c : c));
  const rows = Int32Array.from(transposed ? ux : uy, (r) => (mirrorY ? src.height - 1 - r : r));
  const yRows = Int32Array.from(rows, (r) => src.yOffset + r * src.yStride);
  const uRows = Int32Array.from(rows, (r) => src.uOffset + (r >> 1) * src.uStride);
  const vRows = Int32Array.from(rows, (r) => src.vOffset + (r >> 1) * src.vStride);
  const rgba = (yAt: number, uvAt: number, uAt: number, vAt: number): number => {
    const l = data[yAt] + 384;
    const u = data[uAt + uvAt] - 128;
    const v = data[vAt + uvAt] - 128;
    // JFIF: R = Y + 1.402 V, G = Y - 0.344136 U - 0.714136 V, B = Y + 1.772 U (16-bit fixed point).
    const r = CLAMP[l + ((91881 * v + 32768) >> 16)];
    const g = CLAMP[l - ((22554 * u + 46802 * v - 32768) >> 16)];
    const b = CLAMP[l + ((116130 * u + 32768) >> 16)];
    return 0xff000000 | (b << 16) | (g << 8) | r;
  };
  let o = 0;
  if (!transposed) {
    for (let y = 0; y < height; y++) {
      const yRow = yRows[y];
      const uRow = uRows[y];
      const vRow = vRows[y];
      for (let x = 0; x < width; x++) {
        const sx = cols[x];
        px[o++] = rgba(yRow + sx, sx >> 1, uRow, vRow);
      }
    }
  } else {
    // an upright row runs down a stored column
    for (let y = 0; y < height; y++) {
      const sx = cols[y];
      const half = sx >> 1;
      for (let x = 0; x < width; x++) px[o++] = rgba(yRows[x] + sx, half, uRows[x], vRows[x]);
    }
  }
  return out;
}
