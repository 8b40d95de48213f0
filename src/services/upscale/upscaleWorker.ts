/// <reference lib="webworker" />
// Super-resolution off the UI thread: the ESRGAN model on LiteRT.js, one tile at a time, so
// the memory a run takes does not grow with the picture. A worker of its own (not the image
// worker): ending it hands back everything a run held, also after running out of memory.
import { fetchModel, loadRuntime } from '../nsfw/classifierRuntime';
import { planTiles, placeTile, tileInput } from './tiling';
import {
  type UpscaleRequest,
  type UpscaleResult,
  type UpscalerMessage,
  type UpscalerRequest,
  type UpscalerSource,
} from './upscaleProtocol';

type LiteRtModule = Awaited<ReturnType<typeof loadRuntime>>;
type CompiledModel = Awaited<ReturnType<LiteRtModule['loadAndCompile']>>;
type Tensor = InstanceType<LiteRtModule['Tensor']>;

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Pixels of neighbouring tiles each tile reads, so that tiles meet without seams. */
const TILE_MARGIN = 12;

interface Loaded {
  litert: LiteRtModule;
  model: CompiledModel;
  /** The model's input side. */
  tile: number;
}

/**
 * Holds the promise and not the finished model, so requests that arrive while a load is under way
 * share it instead of starting a second one. It belongs to loadedKey, and load sets the two
 * together.
 */
let loaded: Promise<Loaded> | undefined;
let loadedKey = '';

function load(source: UpscalerSource): Promise<Loaded> {
  const key = `${source.modelUrl}|${source.wasmDirectory}`;
  if (loaded && key === loadedKey) return loaded;
  loadedKey = key;
  const attempt = (async () => {
    const [litert, bytes] = await Promise.all([
      loadRuntime(source.wasmDirectory, false),
      fetchModel(source.modelUrl, 'upscale model'),
    ]);
    const model = await litert.loadAndCompile(bytes, { accelerator: 'wasm', cpuOptions: { numThreads: 1 } });
    const shape = Array.from(model.getInputDetails()[0]?.shape ?? []);
    // The model must take one square tile with three channels last: [1, 128, 128, 3] passes and
    // gives tile 128, while a channels-first [1, 3, 128, 128] is refused because 3 differs from
    // 128. Absent input details become an empty list and are refused too.
    if (shape.length !== 4 || shape[1] !== shape[2] || shape[3] !== 3) {
      // Nothing refers to the model after the throw, so it is released here.
      model.delete();
      throw new Error(`upscale model expects input [${shape.join(', ')}]`);
    }
    return { litert, model, tile: shape[1] };
  })();
  loaded = attempt;
  // A failed load is forgotten so that the next request tries again. The comparison keeps a late
  // failure from clearing a newer attempt for another source. Callers still get the rejection,
  // since they hold the attempt itself.
  attempt.catch(() => {
    if (loaded === attempt) loaded = undefined;
  });
  return attempt;
}

/** The picture as RGBA pixels, brought within maxSide (smoothly) when it is larger. */
async function decodeWithin(bytes: Uint8Array, maxSide: number): Promise<ImageData | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
  try {
    // A 4000×3000 picture with maxSide 1000 gets fit 0.25 and becomes 1000×750; smaller ones keep
    // their size, as fit stops at 1. The lower bound of 1 below matters for very narrow pictures,
    // whose short side could round to 0.
    const fit = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * fit));
    const height = Math.max(1, Math.round(bitmap.height * fit));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('No 2D canvas in the upscale worker');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}

async function upscale(id: number, request: UpscaleRequest): Promise<UpscaleResult | null> {
  // Started before decoding so that both proceed together.
  const modelLoading = load(request);
  // The promise is awaited only after decoding, and not at all for an undecodable picture; without
  // this handler a failed load could surface as an unhandled rejection. The later await still
  // throws it.
  modelLoading.catch(() => undefined);
  const picture = await decodeWithin(request.bytes, request.maxInputSide);
  if (!picture) return null;
  const { litert, model, tile } = await modelLoading;
  const { width, height, data } = picture;
  const scale = request.scale;
  const plan = planTiles(width, height, tile, TILE_MARGIN);
  const output = new Uint8ClampedArray(width * scale * height * scale * 4);
  // One buffer serves all tiles: each pass overwrites it, which works because a run is awaited and
  // its tensor deleted before the next tile is written.
  const input = new Float32Array(tile * tile * 3);
  let runMs = 0;
  post({ id, kind: 'progress', done: 0, total: plan.tiles.length });
  for (const [i, t] of plan.tiles.entries()) {
    tileInput(data, width, height, plan, t, input);
    const started = performance.now();
    const tensor = new litert.Tensor(input, [1, tile, tile, 3]);
    let outputs: Tensor[] = [];
    try {
      outputs = await model.run(tensor);
      const upscaled = (await outputs[0].data()) as Float32Array;
      // A 128 tile at 4× must yield 512 × 512 × 3 = 786432 values. The check stops a request whose
      // scale does not match the model before placeTile reads the values.
      if (upscaled.length !== tile * scale * tile * scale * 3) {
        throw new Error(`upscale model answered ${upscaled.length} values for a ${tile} tile at ${scale}×`);
      }
      runMs += performance.now() - started;
      placeTile(output, width, scale, plan, t, upscaled);
    } finally {
      // Runs after a failed run or check as well; outputs is still empty if the run itself threw.
      tensor.delete();
      for (const o of outputs) o.delete();
    }
    post({ id, kind: 'progress', done: i + 1, total: plan.tiles.length });
  }
  const canvas = new OffscreenCanvas(width * scale, height * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas in the upscale worker');
  ctx.putImageData(new ImageData(output, width * scale, height * scale), 0, 0);
  const blob = await canvas.convertToBlob({ type: `image/${request.format}`, quality: 0.92 });
  if (blob.size === 0) throw new Error('Failed to encode image');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { bytes, width: width * scale, height: height * scale, runMs, tiles: plan.tiles.length };
}

function post(message: UpscalerMessage): void {
  // The picture's buffer is moved, not copied, so its bytes can't be used here after posting.
  // Other messages transfer nothing.
  const transfer = message.kind === 'done' && message.result ? [message.result.bytes.buffer] : [];
  scope.postMessage(message, transfer);
}

async function handle(request: UpscalerRequest, id: number): Promise<UpscaleResult | null> {
  if (request.kind === 'prepare') {
    await load(request);
    return null;
  }
  return upscale(id, request);
}

// A request ends in one 'done' or 'failed' message under its id. An undecodable picture counts as
// 'done' with a null result, as does a finished prepare. Handlers don't queue: another request can
// start while this one awaits, so replies must be matched by id.
scope.onmessage = async (event: MessageEvent<{ id: number; request: UpscalerRequest }>) => {
  const { id, request } = event.data;
  try {
    post({ id, kind: 'done', result: await handle(request, id) });
  } catch (e) {
    post({ id, kind: 'failed', message: e instanceof Error ? e.message : String(e) });
  }
};
