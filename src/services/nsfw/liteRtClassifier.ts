import { DECODE_FAILED } from '../image/imageWorkerProtocol';
import type { ImageCodec } from '../image/imageCodec';
import { ImageWorkerClient } from '../image/imageWorkerClient';
import { MODEL_INPUT_SIZE, toModelInput, type NsfwClassifier, type NsfwScores } from './nsfwClassifier';

// The runtime is imported on the first check so that neither its code nor its WASM is
// part of the initial bundle.
type LiteRtModule = typeof import('@litertjs/core');
type CompiledModel = Awaited<ReturnType<LiteRtModule['loadAndCompile']>>;

const base = (): string => import.meta.env?.BASE_URL ?? '/';

export interface LiteRtClassifierOptions {
  /** The model asset; the generate step writes it into public/models/. */
  modelUrl?: string;
  /** Directory with the LiteRT.js WASM files (public/litert/). */
  wasmDirectory?: string;
  /** Decodes and resizes off the UI thread (the image worker). */
  codec?: ImageCodec;
}

let runtime: Promise<LiteRtModule> | undefined;

/** Loads LiteRT.js and its WASM once; a failed load is retried by the next caller. */
function loadRuntime(wasmDirectory: string): Promise<LiteRtModule> {
  runtime ??= (async () => {
    const litert = await import('@litertjs/core');
    if (!litert.getGlobalLiteRtPromise()) await litert.loadLiteRt(wasmDirectory);
    else await litert.getGlobalLiteRtPromise();
    return litert;
  })().catch((e: unknown) => {
    runtime = undefined;
    throw e;
  });
  return runtime;
}

async function fetchModel(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`classifier model ${url}: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // a dev server or WebView may answer a missing asset with the app's HTML page
  if (bytes.length < 8 || String.fromCharCode(...bytes.subarray(4, 8)) !== 'TFL3') {
    throw new Error(`classifier model ${url}: not a TFLite model`);
  }
  return bytes;
}

/** The content classifier on LiteRT.js (WASM, CPU). */
export class LiteRtClassifier implements NsfwClassifier {
  private constructor(
    private readonly litert: LiteRtModule,
    private readonly model: CompiledModel,
    private readonly codec: ImageCodec | undefined,
  ) {}

  /** Loads the runtime and compiles the model asset. Rejects when either cannot be loaded. */
  static async create(options: LiteRtClassifierOptions = {}): Promise<LiteRtClassifier> {
    const litert = await loadRuntime(options.wasmDirectory ?? `${base()}litert/`);
    const bytes = await fetchModel(options.modelUrl ?? `${base()}models/nsfw.tflite`);
    const model = await litert.loadAndCompile(bytes, { accelerator: 'wasm' });
    const [input] = model.getInputDetails();
    const shape = Array.from(input?.shape ?? []);
    if (shape.join('x') !== `1x${MODEL_INPUT_SIZE}x${MODEL_INPUT_SIZE}x3`) {
      model.delete();
      throw new Error(`classifier model expects input [${shape.join(', ')}]`);
    }
    return new LiteRtClassifier(litert, model, options.codec);
  }

  async classify(bytes: Uint8Array): Promise<NsfwScores | null> {
    const codec = this.codec ?? ImageWorkerClient.shared;
    let rgb: Uint8Array;
    try {
      const decoded = await codec.decodePixels({
        bytes,
        width: MODEL_INPUT_SIZE,
        height: MODEL_INPUT_SIZE,
        channels: 'rgb',
        resampling: 'smooth',
      });
      rgb = decoded.data;
    } catch (e) {
      if (e instanceof Error && e.message === DECODE_FAILED) return null;
      throw e;
    }
    return this.classifyPixels(rgb);
  }

  /** Scores for a 224 × 224 picture given as packed RGB bytes. */
  async classifyPixels(rgb: Uint8Array): Promise<NsfwScores> {
    return this.run(toModelInput(rgb));
  }

  /** Scores for a ready model input (BGR, means subtracted). */
  async run(input: Float32Array): Promise<NsfwScores> {
    const tensor = new this.litert.Tensor(input, [1, MODEL_INPUT_SIZE, MODEL_INPUT_SIZE, 3]);
    let outputs: InstanceType<LiteRtModule['Tensor']>[] = [];
    try {
      outputs = await this.model.run(tensor);
      const data = await outputs[0].data();
      if (data.length !== 2) throw new Error(`classifier answered ${data.length} scores`);
      return [Number(data[0]), Number(data[1])];
    } finally {
      tensor.delete();
      for (const t of outputs) t.delete();
    }
  }
}
