/// <reference lib="webworker" />
// Decoding, resizing and JPEG encoding off the UI thread: a 12-megapixel photo would
// otherwise freeze the screen for a noticeable moment.
import {
  DECODE_FAILED,
  ENCODE_FAILED,
  type DecodePixelsRequest,
  type ImageWorkerRequest,
  type ImageWorkerResults,
  type WorkerEnvelope,
  type WorkerReply,
} from './imageWorkerProtocol';
import { sizeForAI } from './sizeRules';

const scope = self as unknown as DedicatedWorkerGlobalScope;

class ImageWorkerError extends Error {}

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    if (bitmap.width === 0 || bitmap.height === 0) {
      bitmap.close();
      throw new Error('empty picture');
    }
    return bitmap;
  } catch {
    throw new ImageWorkerError(DECODE_FAILED);
  }
}

/** Draws the bitmap stretched to exactly width × height. */
function drawScaled(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  smooth: boolean,
): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: false });
  if (!ctx) throw new ImageWorkerError('No 2D canvas in the image worker');
  ctx.imageSmoothingEnabled = smooth;
  if (smooth) ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, width, height);
  return { canvas, ctx };
}

async function resizeForAI(bytes: Uint8Array): Promise<ImageWorkerResults['resizeForAI']> {
  const bitmap = await decode(bytes);
  const { width, height } = sizeForAI(bitmap.width, bitmap.height);
  let blob: Blob | null = null;
  try {
    const { canvas } = drawScaled(bitmap, width, height, false);
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  } catch {
    blob = null;
  } finally {
    bitmap.close();
  }
  if (!blob || blob.size === 0 || blob.type !== 'image/jpeg') throw new ImageWorkerError(ENCODE_FAILED);
  return { jpeg: new Uint8Array(await blob.arrayBuffer()), width, height };
}

async function decodePixels(request: DecodePixelsRequest): Promise<ImageWorkerResults['decodePixels']> {
  const { width, height, channels } = request;
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) {
    throw new ImageWorkerError(`Invalid target size ${width} x ${height}`);
  }
  const bitmap = await decode(request.bytes);
  let rgba: Uint8ClampedArray;
  try {
    const { ctx } = drawScaled(bitmap, width, height, request.resampling === 'smooth');
    rgba = ctx.getImageData(0, 0, width, height).data;
  } finally {
    bitmap.close();
  }
  if (channels === 'rgba') return { width, height, channels, data: new Uint8Array(rgba.buffer) };
  const rgb = new Uint8Array(width * height * 3);
  for (let s = 0, d = 0; s < rgba.length; s += 4, d += 3) {
    rgb[d] = rgba[s];
    rgb[d + 1] = rgba[s + 1];
    rgb[d + 2] = rgba[s + 2];
  }
  return { width, height, channels, data: rgb };
}

async function handle(request: ImageWorkerRequest): Promise<ImageWorkerResults[keyof ImageWorkerResults]> {
  switch (request.kind) {
    case 'decodeInfo': {
      const bitmap = await decode(request.bytes);
      const info = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return info;
    }
    case 'resizeForAI':
      return resizeForAI(request.bytes);
    case 'decodePixels':
      return decodePixels(request);
  }
}

function transferablesOf(result: ImageWorkerResults[keyof ImageWorkerResults]): Transferable[] {
  if ('jpeg' in result) return [result.jpeg.buffer];
  if ('data' in result) return [result.data.buffer];
  return [];
}

scope.onmessage = async (event: MessageEvent<WorkerEnvelope>) => {
  const { id, request } = event.data;
  let reply: WorkerReply;
  try {
    const result = await handle(request);
    reply = { id, ok: true, result };
    scope.postMessage(reply, transferablesOf(result));
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    reply = { id, ok: false, message };
    scope.postMessage(reply);
  }
};
