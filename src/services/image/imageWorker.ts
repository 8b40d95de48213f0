/// <reference lib="webworker" />
// Decoding, resizing and JPEG encoding off the UI thread: a 12-megapixel photo would
// otherwise freeze the screen for a noticeable moment.
import {
  DECODE_FAILED,
  ENCODE_FAILED,
  type ClassifierSource,
  type ClassifyResult,
  type DecodePixelsRequest,
  type ExpansionRequest,
  type ImageWorkerRequest,
  type ThumbnailRequest,
  type ImageWorkerResults,
  type WorkerEnvelope,
  type WorkerReply,
} from './imageWorkerProtocol';
import { decode, ImageWorkerError, type Decoded } from './workerDecode';
import { decodePngScaled, pngSize } from './scaledPng';
import { sizeForAI } from './sizeRules';
import { MODEL_INPUT_SIZE, toModelInput } from '../nsfw/nsfwClassifier';
import { drawExpansion } from './expandCanvas';
import { expandLayout } from './expandGeometry';

const scope = self as unknown as DedicatedWorkerGlobalScope;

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
  if (opaque) {
    // An opaque canvas starts black; JPEG holds no alpha, so transparency is flattened onto white.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
  }
  ctx.drawImage(picture.source, 0, 0, width, height);
  return { canvas, ctx };
}

async function resizeForAI(bytes: Uint8Array): Promise<ImageWorkerResults['resizeForAI']> {
  const picture = await decode(bytes);
  const { width, height } = sizeForAI(picture.width, picture.height);
  let blob: Blob | null = null;
  try {
    const rgba = await picture.nearestRgba?.(width, height);
    let canvas: OffscreenCanvas;
    if (rgba) {
      canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d', { alpha: false });
      if (!ctx) throw new ImageWorkerError('No 2D canvas in the image worker');
      ctx.putImageData(new ImageData(rgba, width, height), 0, 0);
    } else {
      // JPEG has no alpha: an opaque canvas spares the encoder un-premultiplying every pixel.
      canvas = drawScaled(picture, width, height, false, true).canvas;
    }
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  } catch {
    blob = null;
  } finally {
    picture.close();
  }
  if (!blob || blob.size === 0 || blob.type !== 'image/jpeg') throw new ImageWorkerError(ENCODE_FAILED);
  return { jpeg: new Uint8Array(await blob.arrayBuffer()), width, height };
}

/** The decoded picture drawn to exactly width × height, as packed RGB or RGBA bytes. */
function pixelsOf(
  picture: Decoded,
  width: number,
  height: number,
  channels: 'rgb' | 'rgba',
  smooth: boolean,
): Uint8Array {
  const { ctx } = drawScaled(picture, width, height, smooth);
  const rgba = ctx.getImageData(0, 0, width, height).data;
  if (channels === 'rgba') return new Uint8Array(rgba.buffer);
  const rgb = new Uint8Array(width * height * 3);
  for (let s = 0, d = 0; s < rgba.length; s += 4, d += 3) {
    rgb[d] = rgba[s];
    rgb[d + 1] = rgba[s + 1];
    rgb[d + 2] = rgba[s + 2];
  }
  return rgb;
}

async function decodePixels(request: DecodePixelsRequest): Promise<ImageWorkerResults['decodePixels']> {
  const { width, height, channels } = request;
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) {
    throw new ImageWorkerError(`Invalid target size ${width} x ${height}`);
  }
  const picture = await decode(request.bytes);
  try {
    return {
      width,
      height,
      channels,
      data: pixelsOf(picture, width, height, channels, request.resampling === 'smooth'),
    };
  } finally {
    picture.close();
  }
}

const sourceOf = ({ modelUrl, wasmDirectory, numThreads }: ClassifierSource): ClassifierSource => ({
  modelUrl,
  wasmDirectory,
  numThreads,
});

// The classifier's runtime is imported on the first classifier request.
const classifierRuntime = () => import('../nsfw/classifierRuntime');

async function classify(source: ClassifierSource, bytes: Uint8Array): Promise<ClassifyResult> {
  const { loadClassifier, runClassifier } = await classifierRuntime();
  // start compiling the model while the picture decodes
  const loading = loadClassifier(source);
  loading.catch(() => undefined);
  // One decode answers both questions about a result: whether it is a picture at all, and the
  // model's pixels. A large JPEG decodes straight at the smallest eighth that covers the model.
  let picture: Decoded;
  try {
    picture = await decode(bytes, { width: MODEL_INPUT_SIZE, height: MODEL_INPUT_SIZE });
  } catch (e) {
    if (e instanceof Error && e.message === DECODE_FAILED) return { scores: null, runMs: 0 };
    throw e;
  }
  let rgb: Uint8Array;
  try {
    rgb = pixelsOf(picture, MODEL_INPUT_SIZE, MODEL_INPUT_SIZE, 'rgb', true);
  } finally {
    picture.close();
  }
  return runClassifier(source, toModelInput(rgb));
}

async function classifyPixels(source: ClassifierSource, rgb: Uint8Array): Promise<ClassifyResult> {
  const { runClassifier } = await classifierRuntime();
  return runClassifier(source, toModelInput(rgb));
}

async function thumbnail(request: ThumbnailRequest): Promise<ImageWorkerResults['thumbnail']> {
  // A thumbnail needs no more detail than it shows: a JPEG decodes at a fraction of its size.
  // A PNG's size is in its header: it decodes straight at the thumbnail's size, from the
  // Blob itself (its bytes never read here); anything else is decoded from its bytes.
  const head = request.blob ? new Uint8Array(await request.blob.slice(0, 32).arrayBuffer()) : request.bytes;
  const png = pngSize(head);
  const bytes = png || !request.blob ? request.bytes : new Uint8Array(await request.blob.arrayBuffer());
  const full = png ?? (await decode(bytes, { width: request.width, height: request.height }));
  const scale = Math.min(1, Math.max(request.width / full.width, request.height / full.height));
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  const picture = png
    ? await decodePngScaled(request.blob ?? new Blob([bytes as BlobPart]), width, height).catch(() => {
        throw new ImageWorkerError(DECODE_FAILED);
      })
    : (full as Decoded);
  let blob: Blob | null = null;
  let bitmap: ImageBitmap | undefined;
  try {
    const { canvas } = drawScaled(picture, width, height, true, true);
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(1, Math.max(0, request.quality / 100)) });
    // After the encode: taking the bitmap leaves the canvas empty.
    if (request.bitmap) bitmap = canvas.transferToImageBitmap();
  } catch {
    blob = null;
  } finally {
    picture.close();
  }
  if (!blob || blob.size === 0) {
    bitmap?.close();
    throw new ImageWorkerError(ENCODE_FAILED);
  }
  return { jpeg: new Uint8Array(await blob.arrayBuffer()), width, height, ...(bitmap ? { bitmap } : {}) };
}

async function expansion(request: ExpansionRequest): Promise<ImageWorkerResults['expansion']> {
  const photo = await decode(request.bytes);
  try {
    return await drawExpansion(photo.source, expandLayout(photo.width, photo.height, request.frame));
  } finally {
    photo.close();
  }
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
    case 'loadClassifier':
      await (await classifierRuntime()).loadClassifier(sourceOf(request));
      return {};
    case 'classify':
      return classify(sourceOf(request), request.bytes);
    case 'classifyPixels':
      return classifyPixels(sourceOf(request), request.bytes);
    case 'thumbnail':
      return thumbnail(request);
    case 'expansion':
      return expansion(request);
  }
}

function transferablesOf(result: ImageWorkerResults[keyof ImageWorkerResults]): Transferable[] {
  if ('jpeg' in result)
    return 'bitmap' in result && result.bitmap ? [result.jpeg.buffer, result.bitmap] : [result.jpeg.buffer];
  if ('data' in result) return [result.data.buffer];
  if ('mask' in result) return [result.canvas.buffer, result.mask.buffer];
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
