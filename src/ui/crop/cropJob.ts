import type { Rect } from './cropGeometry';

/** One edit of an encoded photo: optional clip, then optional rotation, then JPEG. */
export interface CropJob {
  readonly bytes: Uint8Array;
  readonly clip?: Rect;
  readonly rotateDegrees?: number;
  /** 0…1 */
  readonly quality: number;
}

/** The photo cannot be cropped at any size this browser can draw (or not decoded at all). */
export class CropImpossibleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CropImpossibleError';
  }
}

/** Each smaller attempt holds half the pixels of the one before; past this many, give up. */
const MAX_ATTEMPTS = 12;

/**
 * Runs the job with OffscreenCanvas at the photo's own resolution, or, when the browser
 * cannot draw a canvas that large (a 400-megapixel photo), at the largest size it can, with
 * the same ratio. Used inside the crop worker; throws `CropImpossibleError` when nothing
 * can be drawn.
 */
export async function runCropJob(job: CropJob): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([job.bytes as BlobPart]));
  } catch (e) {
    throw new CropImpossibleError(`The photo could not be decoded: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    const c = job.clip ? clampRect(job.clip, bitmap.width, bitmap.height) : full(bitmap);
    if (c.w < 1 || c.h < 1) throw new Error(`Crop rectangle outside the photo: ${JSON.stringify(job.clip)}`);
    const degrees = ((Math.round(job.rotateDegrees ?? 0) % 360) + 360) % 360;
    const rad = (degrees * Math.PI) / 180;
    const cos = Math.abs(Math.cos(rad));
    const sin = Math.abs(Math.sin(rad));
    const outW = c.w * cos + c.h * sin;
    const outH = c.w * sin + c.h * cos;

    for (let attempt = 0, scale = 1; attempt < MAX_ATTEMPTS; attempt++, scale /= Math.SQRT2) {
      const width = Math.max(1, Math.round(outW * scale));
      const height = Math.max(1, Math.round(outH * scale));
      const ctx = whiteCanvas(width, height);
      if (!ctx) continue;
      ctx.translate(width / 2, height / 2);
      ctx.rotate(rad);
      ctx.scale(width / outW, height / outH);
      ctx.drawImage(bitmap, c.x, c.y, c.w, c.h, -c.w / 2, -c.h / 2, c.w, c.h);
      try {
        const blob = await ctx.canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
        if (blob.size > 0) return new Uint8Array(await blob.arrayBuffer());
      } catch {
        // too large to encode: try a smaller one
      }
    }
    throw new CropImpossibleError(`No canvas this browser can draw holds a ${c.w} × ${c.h} crop`);
  } finally {
    bitmap.close();
  }
}

/**
 * A canvas of this size filled with white, or null when the browser cannot draw one that
 * large: past its limits it hands out a context whose pixels stay empty. JPEG holds no
 * alpha, so transparent pixels are flattened onto the white rather than turning black.
 */
function whiteCanvas(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
  let ctx: OffscreenCanvasRenderingContext2D | null;
  try {
    ctx = new OffscreenCanvas(width, height).getContext('2d');
  } catch {
    return null;
  }
  if (!ctx) return null;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  const probe = ctx.getImageData(width - 1, height - 1, 1, 1).data;
  return probe[3] === 255 && probe[0] === 255 ? ctx : null;
}

function full(bitmap: ImageBitmap): Rect {
  return { x: 0, y: 0, w: bitmap.width, h: bitmap.height };
}

function clampRect(r: Rect, width: number, height: number): Rect {
  const x = Math.max(0, Math.min(width, Math.round(r.x)));
  const y = Math.max(0, Math.min(height, Math.round(r.y)));
  const w = Math.max(0, Math.min(width - x, Math.round(r.w)));
  const h = Math.max(0, Math.min(height - y, Math.round(r.h)));
  return { x, y, w, h };
}
