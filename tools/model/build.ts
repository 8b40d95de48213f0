// Generate step: writes public/models/nsfw.tflite from the nsfwjs weights in node_modules
// and copies the LiteRT.js WASM runtime into public/litert/, so both are served locally.
// Each runtime loader is also written as an ES module (`.mjs`): the classifier runs in a
// module worker, which has no importScripts and, under the app's CSP, no blob: or eval.
// Skips each output that is newer than everything it is made from.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { convertNsfwModel } from './convert';
import { APP_UPSCALER, buildUpscaler } from './esrganBuild';
import type { Graph } from './graph';
import { calibrate, calibrationPictures, quantizeFully } from './integerQuantize';
import { loadNsfwjsModel, nsfwjsModelFiles } from './kerasModel';
import { quantizeConvWeights } from './quantize';
import { toModelInput } from '../../src/services/nsfw/nsfwClassifier';
import { writeTflite } from './tfliteWriter';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
export const MODEL_OUTPUT = join(root, 'public/models/nsfw.tflite');
export const LITERT_OUTPUT = join(root, 'public/litert');

/** The runtime variants we load: plain WASM with SIMD, and the compatibility build. */
const LITERT_VARIANTS = ['litert_wasm_internal', 'litert_wasm_compat_internal'];
const LITERT_FILES = LITERT_VARIANTS.flatMap((n) => [`${n}.js`, `${n}.wasm`]);

function newest(paths: string[]): number {
  return Math.max(...paths.map((p) => statSync(p).mtimeMs));
}

function upToDate(output: string, inputs: string[]): boolean {
  return existsSync(output) && statSync(output).mtimeMs >= newest(inputs);
}

export function buildModel(force = false): boolean {
  const files = nsfwjsModelFiles();
  const converterSources = readdirSync(here)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(here, f));
  if (!force && upToDate(MODEL_OUTPUT, [files.topology, ...files.shards, ...converterSources])) return false;
  const graph = convertNsfwModel(loadNsfwjsModel(), 'nsfwjs MobileNetV2, BGR-mean input, [safe, inappropriate] scores');
  mkdirSync(dirname(MODEL_OUTPUT), { recursive: true });
  writeFileSync(MODEL_OUTPUT, writeTflite(graph));
  return true;
}

export function copyRuntime(): number {
  const require = createRequire(import.meta.url);
  // entry is dist/index.js; the runtime files sit beside dist/
  const wasmDir = join(dirname(require.resolve('@litertjs/core')), '..', 'wasm');
  mkdirSync(LITERT_OUTPUT, { recursive: true });
  let copied = 0;
  for (const f of LITERT_FILES) {
    const from = join(wasmDir, f);
    const to = join(LITERT_OUTPUT, f);
    if (upToDate(to, [from])) continue;
    copyFileSync(from, to);
    copied++;
  }
  // The loader declares `var ModuleFactory` at its top level; as a module it exports it instead.
  for (const n of LITERT_VARIANTS) {
    const from = join(wasmDir, `${n}.js`);
    const to = join(LITERT_OUTPUT, `${n}.mjs`);
    if (upToDate(to, [from])) continue;
    writeFileSync(to, `${readFileSync(from, 'utf8')}\nexport default ModuleFactory;\n`);
    copied++;
  }
  return copied;
}

/**
 * The 8-bit variant, for measuring only (`--int8`; the app ships the float model): int8
 * per-channel convolution weights. Written outside public/ so that no build ships it; the
 * classifier benchmark reads it with BENCH_MODEL=/tmp/models/nsfw-int8.tflite.
 */
export const INT8_OUTPUT = join(root, 'tmp/models/nsfw-int8.tflite');
function buildInt8Model(): void {
  const graph = convertNsfwModel(loadNsfwjsModel(), 'nsfwjs MobileNetV2, int8 convolution weights (measuring only)');
  mkdirSync(dirname(INT8_OUTPUT), { recursive: true });
  writeFileSync(INT8_OUTPUT, writeTflite(quantizeConvWeights(graph)));
}

/**
 * The fully integer variant, for measuring only (`--int8-full`): int8 activations too, with
 * per-tensor ranges calibrated on generated pictures (deterministic, so the file is too); the
 * 0…255 pixels after the mean ADD are exact at scale 1. Read with
 * BENCH_MODEL=/tmp/models/nsfw-int8-full.tflite.
 */
export const INT8_FULL_OUTPUT = join(root, 'tmp/models/nsfw-int8-full.tflite');
export function buildIntegerGraph(floatDepthwise = 1, pictures = calibrationPictures()): Graph {
  const graph = convertNsfwModel(
    loadNsfwjsModel(),
    `nsfwjs MobileNetV2, int8 weights and activations (measuring only)`,
  );
  const ranges = calibrate(
    graph,
    pictures.map((p) => toModelInput(p)),
  );
  const pixels = graph.tensors.findIndex((t) => t.name === 'bgr_pixels');
  // The first depthwise convolution stays float: its output channels have very different
  // ranges, which one int8 scale per tensor cannot hold (it moved a score by 0.2), and it
  // costs few multiplications.
  const keep = new Set(
    graph.ops
      .map((op, i) => (op.op === 'DEPTHWISE_CONV_2D' ? i : -1))
      .filter((i) => i >= 0)
      .slice(0, floatDepthwise),
  );
  return quantizeFully(graph, ranges, new Map([[pixels, { scale: 1, zeroPoint: -128 }]]), keep);
}
function buildIntegerModel(out: string, floatDepthwise: number): void {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, writeTflite(buildIntegerGraph(floatDepthwise)));
  console.log(`int8 model (first ${floatDepthwise} depthwise convolutions float): ${out}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--int8')) buildInt8Model();
  // --int8-full[=N]: N first depthwise convolutions float (1 unless given), --out=FILE
  const full = process.argv.find((a) => a.startsWith('--int8-full'));
  const out = process.argv.find((a) => a.startsWith('--out='))?.slice(6);
  if (full) buildIntegerModel(out ? resolve(out) : INT8_FULL_OUTPUT, Number(full.split('=')[1] ?? 1));
  const started = Date.now();
  const built = buildModel(process.argv.includes('--force'));
  const copied = copyRuntime();
  const size = statSync(MODEL_OUTPUT).size;
  const upscaler = buildUpscaler(APP_UPSCALER.size, APP_UPSCALER.scale, process.argv.includes('--force'));
  console.log(
    `classifier model: ${built ? 'written' : 'up to date'} (${(size / 1e6).toFixed(1)} MB), ` +
      `upscaler model: ${upscaler.written ? 'written' : 'up to date'} (${(statSync(upscaler.path).size / 1e6).toFixed(1)} MB), ` +
      `runtime files copied: ${copied}, ${Date.now() - started} ms`,
  );
}
