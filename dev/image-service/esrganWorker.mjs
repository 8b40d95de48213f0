// One super-resolution thread: runs the ESRGAN weights with tf.js on its wasm backend (no native
// build, nothing downloaded) and answers tiles sent by ./esrgan.mjs.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parentPort } from 'node:worker_threads';
import * as tf from '@tensorflow/tfjs';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
import { serveJobs } from './threadPool.mjs';

const require = createRequire(import.meta.url);
const wasmDir = path.dirname(require.resolve('@tensorflow/tfjs-backend-wasm'));
setWasmPaths(`${wasmDir}${path.sep}`);

const ready = (async () => {
  // The pure-JS backend gives the same numbers, only slower: a fallback, not an error.
  if (!(await tf.setBackend('wasm'))) await tf.setBackend('cpu');
  await tf.ready();
})();

const models = new Map();

async function loadModel(size, scale) {
  // The package exports only its scripts; its weights sit beside them under models/.
  const name = `@upscalerjs/esrgan-${size}`;
  const entry = require.resolve(name);
  const dir = path.join(
    entry.slice(0, entry.lastIndexOf(name.replace('/', path.sep)) + name.length),
    'models',
    `x${scale}`,
  );
  const json = JSON.parse(await readFile(path.join(dir, 'model.json'), 'utf8'));
  const groups = json.weightsManifest;
  const shards = await Promise.all(groups.flatMap((g) => g.paths).map((p) => readFile(path.join(dir, p))));
  const all = Buffer.concat(shards);
  return tf.loadLayersModel(
    tf.io.fromMemory({
      modelTopology: json.modelTopology,
      weightSpecs: groups.flatMap((g) => g.weights),
      weightData: all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength),
    }),
  );
}

function model(size, scale) {
  const key = `${size}/${scale}`;
  if (!models.has(key)) models.set(key, loadModel(size, scale));
  return models.get(key);
}

/** A tile of RGB bytes in, the same tile `scale` times larger out (values 0…255 both ways). */
async function run({ size, scale, width, height, pixels }) {
  await ready;
  const m = await model(size, scale);
  const out = tf.tidy(() => {
    const input = tf.tensor4d(Float32Array.from(pixels), [1, height, width, 3]);
    return m.predict(input).clipByValue(0, 255).round().cast('int32');
  });
  const values = await out.data();
  out.dispose();
  return Uint8Array.from(values);
}

serveJobs(parentPort, async (job) => {
  const pixels = await run(job);
  return { result: pixels, transfer: [pixels.buffer] };
});
