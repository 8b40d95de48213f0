/// <reference lib="webworker" />
// The classifier as it runs inside the image worker: LiteRT.js, the compiled model and the
// model run. Nothing here touches the UI thread; the worker imports this module on the first
// classifier request, so a worker that only resizes never loads the runtime.
import { MODEL_INPUT_SIZE } from './nsfwClassifier';

type LiteRtModule = typeof import('@litertjs/core');
type CompiledModel = Awaited<ReturnType<LiteRtModule['loadAndCompile']>>;
type Tensor = InstanceType<LiteRtModule['Tensor']>;

/** How the runtime and the model are loaded; the same options share one compiled model. */
export interface ClassifierConfig {
  /** The model asset, as an absolute URL. */
  modelUrl: string;
  /** Directory (absolute URL, ending in "/") with the LiteRT.js WASM files. */
  wasmDirectory: string;
  /**
   * XNNPACK threads. More than one takes the threaded runtime, which needs a cross-origin
   * isolated page (SharedArrayBuffer); elsewhere the model runs on the worker's one thread.
   */
  numThreads?: number;
}

/** The globals LiteRT.js's loader reads and writes on the worker scope. */
interface LoaderScope {
  ModuleFactory?: unknown;
  Module?: { locateFile: (file: string) => string; mainScriptUrlOrBlob?: string };
  importScripts: (...urls: string[]) => void;
}

let runtime: Promise<LiteRtModule> | undefined;

/**
 * Loads LiteRT.js and its WASM once per worker; a failed load is retried by the next caller.
 * LiteRT.js runs its loader script with importScripts, which a module worker lacks (and the
 * app's CSP allows no blob: or eval): the generate step writes each loader also as an ES
 * module, imported here first, so the library finds the factory already in place.
 */
export function loadRuntime(wasmDirectory: string, threaded: boolean): Promise<LiteRtModule> {
  runtime ??= (async () => {
    const litert = await import('@litertjs/core');
    const pending = litert.getGlobalLiteRtPromise();
    if (pending) {
      await pending;
      return litert;
    }
    const relaxedSimd = await litert.supportsFeature('relaxedSimd');
    const variant = threaded
      ? 'litert_wasm_threaded_internal'
      : relaxedSimd
        ? 'litert_wasm_internal'
        : 'litert_wasm_compat_internal';
    const scope = self as unknown as LoaderScope;
    const loader = (await import(/* @vite-ignore */ `${wasmDirectory}${variant}.mjs`)) as { default: unknown };
    scope.ModuleFactory = loader.default;
    // the threaded runtime starts its thread workers from the plain loader script
    scope.Module = {
      locateFile: (file) => wasmDirectory + file,
      ...(threaded ? { mainScriptUrlOrBlob: `${wasmDirectory}${variant}.js` } : {}),
    };
    const importScripts = scope.importScripts;
    scope.importScripts = () => {};
    try {
      await litert.loadLiteRt(`${wasmDirectory}${variant}.js`, { threads: threaded });
    } finally {
      scope.importScripts = importScripts;
    }
    return litert;
  })().catch((e: unknown) => {
    runtime = undefined;
    throw e;
  });
  return runtime;
}

/** A .tflite asset's bytes; `what` names it in the errors. */
export async function fetchModel(url: string, what = 'classifier model'): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${what} ${url}: HTTP ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  // a dev server or WebView may answer a missing asset with the app's HTML page
  if (bytes.length < 8 || String.fromCharCode(...bytes.subarray(4, 8)) !== 'TFL3') {
    throw new Error(`${what} ${url}: not a TFLite model`);
  }
  return bytes;
}

interface Loaded {
  litert: LiteRtModule;
  model: CompiledModel;
}

const models = new Map<string, Promise<Loaded>>();
const keyOf = (c: ClassifierConfig) => `${c.modelUrl}|${c.wasmDirectory}|${threadsFor(c)}`;

/** Threads only where shared memory is available; one otherwise. */
function threadsFor(config: ClassifierConfig): number {
  const wanted = Math.max(1, Math.floor(config.numThreads ?? 1));
  return wanted > 1 && self.crossOriginIsolated ? wanted : 1;
}

/** The compiled model for a configuration, compiled at the first request; a failure is retried later. */
export function loadClassifier(config: ClassifierConfig): Promise<Loaded> {
  const key = keyOf(config);
  let loaded = models.get(key);
  if (!loaded) {
    loaded = (async () => {
      const threads = threadsFor(config);
      const [litert, bytes] = await Promise.all([
        loadRuntime(config.wasmDirectory, threads > 1),
        fetchModel(config.modelUrl),
      ]);
      const model = await litert.loadAndCompile(bytes, { accelerator: 'wasm', cpuOptions: { numThreads: threads } });
      const [input] = model.getInputDetails();
      const shape = Array.from(input?.shape ?? []);
      if (shape.join('x') !== `1x${MODEL_INPUT_SIZE}x${MODEL_INPUT_SIZE}x3`) {
        model.delete();
        throw new Error(`classifier model expects input [${shape.join(', ')}]`);
      }
      return { litert, model };
    })();
    models.set(key, loaded);
    loaded.catch(() => models.delete(key));
  }
  return loaded;
}

/** Scores for a ready model input (224 × 224, BGR, means subtracted), with the run's duration. */
export async function runClassifier(
  config: ClassifierConfig,
  input: Float32Array,
): Promise<{ scores: [number, number]; runMs: number }> {
  const { litert, model } = await loadClassifier(config);
  const started = performance.now();
  const tensor = new litert.Tensor(input, [1, MODEL_INPUT_SIZE, MODEL_INPUT_SIZE, 3]);
  let outputs: Tensor[] = [];
  try {
    outputs = await model.run(tensor);
    const data = await outputs[0].data();
    if (data.length !== 2) throw new Error(`classifier answered ${data.length} scores`);
    return { scores: [Number(data[0]), Number(data[1])], runMs: performance.now() - started };
  } finally {
    tensor.delete();
    for (const t of outputs) t.delete();
  }
}
