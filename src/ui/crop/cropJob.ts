import type { Rect } from './cropGeometry';

/** One edit of an encoded photo: optional clip, then optional rotation, then JPEG. */
export interface CropJob {
  readonly bytes: Uint8Array;
  readonly clip?: Rect;
  readonly rotateDegrees?: number;
  /** 0…1 */
  readonly quality: number;
}

/**
 * Runs the job with OffscreenCanvas at the photo's own resolution. Used inside the crop
 * worker; throws on an undecodable photo or a failed encode (the caller turns that into
 * "no result").
 */
export async function runCropJob(job: CropJob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([job.bytes as BlobPart]));
  try {
    let source: CanvasImageSource = bitmap;
    let width = bitmap.width;
    let height = bitmap.height;
    let canvas: OffscreenCanvas | undefined;

    if (job.clip) {
      const c = clampRect(job.clip, width, height);
      if (c.w < 1 || c.h < 1) throw new Error(`Crop rectangle outside the photo: ${JSON.stringify(job.clip)}`);
      canvas = new OffscreenCanvas(c.w, c.h);
      context(canvas).drawImage(bitmap, c.x, c.y, c.w, c.h, 0, 0, c.w, c.h);
      source = canvas;
      width = c.w;
      height = c.h;
    }

    const degrees = ((Math.round(job.rotateDegrees ?? 0) % 360) + 360) % 360;
    if (degrees !== 0) {
      const rad = (degrees * Math.PI) / 180;
      const cos = Math.abs(Math.cos(rad));
      const sin = Math.abs(Math.sin(rad));
      const rw = Math.round(width * cos + height * sin);
      const rh = Math.round(width * sin + height * cos);
      const rotated = new OffscreenCanvas(rw, rh);
      const ctx = context(rotated);
      ctx.translate(rw / 2, rh / 2);
      ctx.rotate(rad);
      ctx.drawImage(source, -width / 2, -height / 2);
      canvas = rotated;
    }

    if (!canvas) {
      canvas = new OffscreenCanvas(width, height);
      context(canvas).drawImage(bitmap, 0, 0);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context for the crop canvas');
  return ctx;
}

function clampRect(r: Rect, width: number, height: number): Rect {
  const x = Math.max(0, Math.min(width, Math.round(r.x)));
  const y = Math.max(0, Math.min(height, Math.round(r.y)));
  const w = Math.max(0, Math.min(width - x, Math.round(r.w)));
  const h = Math.max(0, Math.min(height - y, Math.round(r.h)));
  return { x, y, w, h };
}
