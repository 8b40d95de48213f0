// The content classifier: our TFLite model on LiteRT.js (WASM, in the image worker) against
// nsfwjs on the tfjs WASM backend, side by side in one browser page. Prints cold load times,
// the median model run per check after warm-up beside its goal, the ratio to nsfwjs, the
// whole check of a photo, the UI-thread tasks over 50 ms while our classifier loaded or ran
// (goal 0), whether its decisions on the generated pictures and the photographs are those of nsfwjs, and the model
// file sizes.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 3);
const PORT = 4393;
const THREADS = Number(process.env.BENCH_THREADS ?? 1);
const MODEL_URL = process.env.BENCH_MODEL; // another model, e.g. /tmp/models/nsfw-int8.tflite (build.ts --int8)
const MODEL = 'public/models/nsfw.tflite';
const REFERENCE = 'node_modules/nsfwjs/dist/models/mobilenet_v2/group1-shard1of1.min.js';

const gen = spawnSync(process.execPath, ['--import', 'tsx', 'tools/model/build.ts'], { stdio: 'inherit' });
if (gen.status !== 0) process.exit(gen.status ?? 1);

// The threaded runtime is not shipped (the app's WebView is not cross-origin isolated): for a
// threads run it is served from a scratch folder, with its loader as a module as build.ts does.
let wasmDirectory = '/litert/';
if (THREADS > 1) {
  const from = 'node_modules/@litertjs/core/wasm';
  const to = 'tmp/litert-threaded';
  mkdirSync(to, { recursive: true });
  copyFileSync(`${from}/litert_wasm_threaded_internal.wasm`, `${to}/litert_wasm_threaded_internal.wasm`);
  copyFileSync(`${from}/litert_wasm_threaded_internal.js`, `${to}/litert_wasm_threaded_internal.js`);
  writeFileSync(
    `${to}/litert_wasm_threaded_internal.mjs`,
    `${readFileSync(`${from}/litert_wasm_threaded_internal.js`, 'utf8')}\nexport default ModuleFactory;\n`,
  );
  wasmDirectory = `/${to}/`;
}

const server = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'warn',
  server: {
    port: PORT,
    strictPort: true,
    host: '127.0.0.1',
    // BENCH_THREADS=n: a cross-origin isolated page, so that both runtimes may use threads
    headers:
      THREADS > 1
        ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
        : {},
  },
  optimizeDeps: {
    entries: ['tools/bench/nsfw/main.ts'],
    include: ['@litertjs/core', '@tensorflow/tfjs', '@tensorflow/tfjs-backend-wasm', 'nsfwjs'],
  },
});
await server.listen();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const results = [];
try {
  // each session is a fresh browser context, so both runtimes load cold
  for (let s = 0; s < SESSIONS; s++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    if (process.env.BENCH_VERBOSE) {
      page.on('request', (r) => /litert_wasm|\.tflite/.test(r.url()) && console.log(`  fetched ${r.url()}`));
      // the runtime's own messages (e.g. which nodes XNNPACK took), from the page and its workers
      page.on('console', (msg) => console.log(`  console: ${msg.text()}`));
    }
    const query = new URLSearchParams({
      runs: String(RUNS),
      threads: String(THREADS),
      warmup: process.env.BENCH_WARMUP ?? '5',
      wasm: wasmDirectory,
      order: process.env.BENCH_ORDER ?? 'worker-first',
    });
    if (MODEL_URL) query.set('model', MODEL_URL);
    await page.goto(`http://127.0.0.1:${PORT}/tools/bench/nsfw/index.html?${query}`);
    await page.waitForFunction(() => window.__BENCH__ !== undefined, null, { timeout: 280_000, polling: 500 });
    const r = await page.evaluate(() => window.__BENCH__);
    await context.close();
    if (r.error) throw new Error(r.error);
    results.push(r);
    if (process.env.BENCH_VERBOSE && r.longTaskLog) console.log(`  session ${s + 1} long tasks: ${r.longTaskLog}`);
  }
} catch (e) {
  console.error(`classifier benchmark failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
} finally {
  await browser.close();
  await server.close();
}
if (process.exitCode) process.exit(process.exitCode);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const m = (k) => median(results.map((r) => r[k]));
const ms = (v) => `${v.toFixed(1)} ms`.padStart(9);
const verdict = (ok) => (ok ? 'met' : 'MISS');
const ratio = m('oursMedian') / m('nsfwjsMedian');
const longTasks = results.reduce((n, r) => n + r.longTasks, 0);
const longest = Math.max(...results.map((r) => r.longestTask));
console.log(
  `content classifier, ${SESSIONS} cold sessions, ${RUNS} checks each after warm-up (medians)` +
    (THREADS > 1
      ? `, cross-origin isolated, ${THREADS} threads (${results[0].isolated ? 'taken' : 'NOT isolated'})`
      : '') +
    (MODEL_URL ? `, model ${MODEL_URL}` : ''),
);
console.log(`                          LiteRT.js in the image worker   nsfwjs (tfjs WASM, page thread)`);
console.log(`  model load             ${ms(m('oursLoad'))}                      ${ms(m('nsfwjsLoad'))}`);
console.log(`  model run (in worker)  ${ms(m('runMedian'))}  goal <= 25 ms: ${verdict(m('runMedian') <= 25)}`);
console.log(`  same runtime on the page thread, model run: ${m('pageThreadMedian').toFixed(1)} ms (reference only)`);
if (MODEL_URL) {
  const app = m('appRunMedian');
  console.log(
    `  the app's model (float32) in the same worker, model run: ${app.toFixed(1)} ms;` +
      ` variant / app model: ${(m('runMedian') / app).toFixed(2)}x`,
  );
}
console.log(`  per check, round trip  ${ms(m('oursMedian'))}                      ${ms(m('nsfwjsMedian'))}`);
console.log(`  worker round trip of an empty request: ${ms(m('roundTripMedian'))} (reference only)`);
console.log(`  ratio ours / nsfwjs     ${ratio.toFixed(2)}x  goal <= 0.30x: ${verdict(ratio <= 0.3)}`);
console.log(`  first check after load, 1200x1200 JPEG (decode + resize + model): ${m('firstCheck').toFixed(1)} ms`);
console.log(`  whole check of that JPEG after warm-up, all in the worker: ${m('endToEndMedian').toFixed(1)} ms`);
console.log(
  `  UI-thread tasks over 50 ms while our classifier loaded or ran: ${longTasks} in ${SESSIONS} sessions` +
    (longTasks ? ` (longest ${longest.toFixed(0)} ms)` : '') +
    `   goal 0: ${verdict(longTasks === 0)}`,
);
const worst = results.reduce((a, r) => (r.agree < a.agree ? r : a));
console.log(
  `  decisions as nsfwjs on the ${worst.pictures} generated pictures and ${worst.photos} photographs: ` +
    `${worst.agree}/${worst.pictures + worst.photos}` +
    `, largest score difference ${Math.max(...results.map((r) => r.maxDiff)).toFixed(4)}` +
    (worst.disagreements ? ` (differ: ${worst.disagreements})` : ''),
);
console.log(
  `  model file: ${(statSync(MODEL_URL ? MODEL_URL.slice(1) : MODEL).size / 1e6).toFixed(2)} MB ${MODEL_URL ? MODEL_URL : 'float32'} TFLite` +
    `   (nsfwjs ships ${(statSync(REFERENCE).size / 1e6).toFixed(2)} MB of base64 uint8 weights)`,
);
