import type { ExpandLayout, OutpaintDistances } from './expandGeometry';

/**
 * One expansion job, as the generation run sends it: the padded canvas (the photo where the
 * editor showed it), its mask (white where the picture is to be filled, black over the
 * photo) and, for a service that grows the photo file itself, the growth per side.
 */
export interface ExpansionJob {
  /** JPEG of width × height. */
  readonly canvas: Uint8Array;
  /** PNG of width × height. */
  readonly mask: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly distances: OutpaintDistances;
}

/** What the area to be filled starts as; the service paints over it. */
const FILL = '#808080';

async function encode(canvas: OffscreenCanvas, type: 'image/jpeg' | 'image/png'): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob(type === 'image/jpeg' ? { type, quality: 0.92 } : { type });
  return new Uint8Array(await blob.arrayBuffer());
}

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the expansion');
  return ctx;
}

/** Draws the canvas and mask of a layout from a decoded photo (in the image worker). */
export async function drawExpansion(photo: CanvasImageSource, layout: ExpandLayout): Promise<ExpansionJob> {
  const { width, height, photo: at } = layout;
  const canvas = new OffscreenCanvas(width, height);
  const c = context(canvas);
  c.fillStyle = FILL;
  c.fillRect(0, 0, width, height);
  c.imageSmoothingQuality = 'high';
  c.drawImage(photo, at.left, at.top, at.width, at.height);

  const mask = new OffscreenCanvas(width, height);
  const m = context(mask);
  m.fillStyle = '#FFFFFF';
  m.fillRect(0, 0, width, height);
  m.fillStyle = '#000000';
  m.fillRect(at.left, at.top, at.width, at.height);

  const [canvasBytes, maskBytes] = await Promise.all([encode(canvas, 'image/jpeg'), encode(mask, 'image/png')]);
  return { canvas: canvasBytes, mask: maskBytes, width, height, distances: layout.distances };
}
