import type { OutpaintDistances } from './expandGeometry';

/**
 * The longest side a Fooocus expansion may grow a picture to. Twice the GetImg canvas: an SDXL
 * server outpaints this in one job on an ordinary GPU, while a 6400 × 9600 request (a wide photo
 * shrunk to a quarter in a 2:3 frame) would need tens of gigabytes.
 */
export const FOOOCUS_EXPAND_MAX_SIDE = 2048;

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

export interface BoundedExpansion {
  /** The photo's size as it is to be uploaded. */
  readonly width: number;
  readonly height: number;
  readonly distances: OutpaintDistances;
}

/**
 * The photo size and growth per side that keep the grown picture within `maxSide`. A grown
 * picture that fits is left as it is; one that does not is scaled to the largest whole multiple
 * of its own proportions that fits, so the frame the editor previewed is kept exactly (a grown
 * size whose proportions need more than `maxSide` pixels to be written is rounded instead).
 */
export function boundExpansion(
  width: number,
  height: number,
  distances: OutpaintDistances,
  maxSide = FOOOCUS_EXPAND_MAX_SIDE,
): BoundedExpansion {
  const grownWidth = width + distances.left + distances.right;
  const grownHeight = height + distances.top + distances.bottom;
  if (Math.max(grownWidth, grownHeight) <= maxSide) return { width, height, distances };
  const g = gcd(grownWidth, grownHeight);
  const unitW = grownWidth / g;
  const unitH = grownHeight / g;
  const n = Math.floor(maxSide / Math.max(unitW, unitH));
  const boundW = n >= 1 ? unitW * n : Math.round((grownWidth * maxSide) / Math.max(grownWidth, grownHeight));
  const boundH = n >= 1 ? unitH * n : Math.round((grownHeight * maxSide) / Math.max(grownWidth, grownHeight));
  const k = boundW / grownWidth;
  const w = Math.max(1, Math.min(boundW, Math.round(width * k)));
  const h = Math.max(1, Math.min(boundH, Math.round(height * k)));
  const left = Math.min(boundW - w, Math.round(distances.left * k));
  const top = Math.min(boundH - h, Math.round(distances.top * k));
  return {
    width: w,
    height: h,
    distances: { left, right: boundW - w - left, top, bottom: boundH - h - top },
  };
}

/** The content type of an encoded picture, read from its first bytes; undefined when unknown. */
export function imageTypeOf(bytes: Uint8Array): 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | undefined {
  const at = (i: number, ...b: number[]) => b.every((v, j) => bytes[i + j] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  return undefined;
}

const EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' } as const;

/** `name` with the extension its bytes call for ("temp_image_1.png" holding a JPEG → "temp_image_1.jpg"). */
export function nameForBytes(name: string, bytes: Uint8Array): string {
  const type = imageTypeOf(bytes);
  if (!type) return name;
  const dot = name.lastIndexOf('.');
  const slash = name.lastIndexOf('/');
  const stem = dot > slash ? name.slice(0, dot) : name;
  return `${stem}.${EXTENSIONS[type]}`;
}
