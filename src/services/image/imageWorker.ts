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
import { isJpeg, jpegOrientation } from './jpegOrientation';
import { sizeForAI } from './sizeRules';

const scope = self as unknown as DedicatedWorkerGlobalScope;

class ImageWorkerError extends Error {}

/** A decoded picture that can be drawn onto a canvas. */
interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function viaImageBitmap(bytes: Uint8Array): Promise<Decoded> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

// WebCodecs decodes a large JPEG in well under the time createImageBitmap takes. It leaves
// EXIF rotation to the caller, so rotated photos go the ImageBitmap way, which applies it.
async function viaImageDecoder(bytes: Uint8Array): Promise<Decoded | undefined> {
  if (typeof ImageDecoder === 'undefined' || !isJpeg(bytes) || jpegOrientation(bytes) !== 1) return undefined;
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg', preferAnimation: false });
    const { image } = await decoder.decode();
    decoder.close();
    return { source: image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
  } catch {
    decoder?.close();
    return undefined;
  }
}

async function decode(bytes: Uint8Array): Promise<Decoded> {
  let decoded: Decoded | undefined;
  try {
    decoded = (await viaImageDecoder(bytes)) ?? (await viaImageBitmap(bytes));
  } catch {
    decoded = undefined;
  }
  if (!decoded || decoded.width === 0 || decoded.height === 0) {
    decoded?.close();
    throw new ImageWorkerError(DECODE_FAILED);
  }
  return decoded;
}

/** Draws the picture stretched to exactly width × height. */
function drawScaled(
  picture: Decoded,
  width: number,
  height: number,
  smooth: boolean,
  opaque = false,
): { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { alpha: !opaque });
  if (!ctx) throw new ImageWorkerError('No 2D canvas in the image worker');
  ctx.imageSmoothingEnabled = smooth;
  if (smooth) ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(picture.source, 0, 0, width, height);
  return { canvas, ctx };
}

async function resizeForAI(bytes: Uint8Array): Promise<ImageWorkerResults['resizeForAI']> {
  const picture = await decode(bytes);
  const { width, height } = sizeForAI(picture.width, picture.height);
  let blob: Blob | null = null;
  try {
    // JPEG has no alpha: an opaque canvas spares the encoder un-premultiplying every pixel.
    const { canvas } = drawScaled(picture, width, height, false, true);
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  } catch {
    blob = null;
  } finally {
    picture.close();
  }
  if (!blob || blob.size === 0 || blob.type !== 'image/jpeg') throw new ImageWorkerError(ENCODE_FAILED);
  return { jpeg: new Uint8Array(await blob.arrayBuffer()), width, height };
}

async function decodePixels(request: DecodePixelsRequest): Promise<ImageWorkerResults['decodePixels']> {
  const { width, height, channels } = request;
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) {
    throw new ImageWorkerError(`Invalid target size ${width} x ${height}`);
  }
  const picture = await decode(request.bytes);
  let rgba: Uint8ClampedArray;
  try {
    const { ctx } = drawScaled(picture, width, height, request.resampling === 'smooth');
    rgba = ctx.getImageData(0, 0, width, height).data;
  } finally {
    picture.close();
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
      const picture = await decode(request.bytes);
      picture.close();
      return { width: picture.width, height: picture.height };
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
