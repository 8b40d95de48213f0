// Splits a picture into the fixed-size tiles the super-resolution model takes, and puts the
// upscaled tiles back together. Each tile reads a margin of its neighbours' pixels, which
// is dropped from its output, so no seam shows where two tiles meet; memory stays bounded by
// one tile whatever the picture's size.

export interface Tile {
  /** Top-left corner of the pixels this tile writes, in input pixels. */
  x: number;
  y: number;
  /** Size of the written area, in input pixels. */
  width: number;
  height: number;
}

export interface TilePlan {
  /** The model's input side, margin included. */
  size: number;
  margin: number;
  tiles: Tile[];
}

/** Tile origins along one axis; the last tile writes what is left. */
function starts(length: number, step: number): number[] {
  const out: number[] = [];
  for (let s = 0; s < length; s += step) out.push(s);
  return out;
}

export function planTiles(width: number, height: number, size: number, margin: number): TilePlan {
  const step = size - 2 * margin;
  if (!(step > 0)) throw new Error(`tile ${size} leaves nothing inside a margin of ${margin}`);
  const tiles: Tile[] = [];
  for (const y of starts(height, step))
    for (const x of starts(width, step))
      tiles.push({ x, y, width: Math.min(step, width - x), height: Math.min(step, height - y) });
  return { size, margin, tiles };
}

const clamp = (v: number, hi: number) => (v < 0 ? 0 : v > hi ? hi : v);

/**
 * The model input of one tile: RGB floats (0…255), size × size, read from RGBA pixels; beyond
 * the picture's edges the edge pixels repeat.
 */
export function tileInput(
  rgba: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  plan: TilePlan,
  tile: Tile,
  out = new Float32Array(plan.size * plan.size * 3),
): Float32Array {
  const { size, margin } = plan;
  for (let ty = 0; ty < size; ty++) {
    const row = clamp(tile.y - margin + ty, height - 1) * width;
    for (let tx = 0; tx < size; tx++) {
      const s = (row + clamp(tile.x - margin + tx, width - 1)) * 4;
      const d = (ty * size + tx) * 3;
      out[d] = rgba[s];
      out[d + 1] = rgba[s + 1];
      out[d + 2] = rgba[s + 2];
    }
  }
  return out;
}

/** Writes the inside of one upscaled tile (RGB floats) into the RGBA output picture. */
export function placeTile(
  output: Uint8ClampedArray,
  width: number,
  scale: number,
  plan: TilePlan,
  tile: Tile,
  upscaled: Float32Array,
): void {
  const side = plan.size * scale;
  const skip = plan.margin * scale;
  const outWidth = width * scale;
  for (let y = 0; y < tile.height * scale; y++) {
    const src = ((skip + y) * side + skip) * 3;
    let d = ((tile.y * scale + y) * outWidth + tile.x * scale) * 4;
    for (let x = 0, s = src; x < tile.width * scale; x++, s += 3, d += 4) {
      // Uint8ClampedArray rounds and clamps
      output[d] = upscaled[s];
      output[d + 1] = upscaled[s + 1];
      output[d + 2] = upscaled[s + 2];
      output[d + 3] = 255;
    }
  }
}
