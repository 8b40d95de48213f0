// Runs in the browser: our model on LiteRT.js (in the image worker) against nsfwjs on the
// tfjs WASM backend (on this page's thread) in the same page: cold load of each, then
// interleaved classification runs after warm-up, yielding to the event loop between checks so
// that any blocking of the UI thread shows as a long task. Long tasks (over 50 ms) are counted
// only while our classifier loads or runs. Last, both classify every generated picture (the
// parity set) and the real photographs, so that a variant model (?model=) shows whether its
// decisions stay the same.
import { ImageWorkerClient } from '../../../src/services/image/imageWorkerClient';
import { LiteRtClassifier } from '../../../src/services/nsfw/liteRtClassifier';
import { runClassifier } from '../../../src/services/nsfw/classifierRuntime';
import { isInappropriate, NSFW_THRESHOLD, toModelInput } from '../../../src/services/nsfw/nsfwClassifier';
import { loadOracle } from '../../model/nsfwjsOracle';
import { generatePictures } from '../../../src/testing/samplePictures';
import { loadPhotos } from '../../model/photos';

const params = new URLSearchParams(location.search);
const RUNS = Number(params.get('runs') ?? 30);
const MODEL = params.get('model') ?? undefined;
const THREADS = Number(params.get('threads') ?? 1);
const WASM = params.get('wasm') ?? undefined;
const PAGE_FIRST = params.get('order') === 'page-first';
const WARMUP = Number(params.get('warmup') ?? 5);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const yieldToEventLoop = () => new Promise((r) => setTimeout(r, 0));

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
/** Time windows in which our classifier was loading or running, with what it was doing. */
const ourWindows: [number, number, string][] = [];

async function ours<T>(what: string, fn: () => Promise<T>, times?: number[]): Promise<T> {
  const t0 = performance.now();
  const result = await fn();
  const t1 = performance.now();
  ourWindows.push([t0, t1, what]);
  times?.push(t1 - t0);
  return result;
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/**
 * The same runtime and model on this page's thread, to show what the worker costs or saves.
 * Whichever of the two compiles the runtime second may find V8's cached code for it.
 */
async function pageThreadRuns(pixels: Uint8Array[]): Promise<number[]> {
  const source = {
    modelUrl: new URL(MODEL ?? '/models/nsfw.tflite', location.href).href,
    wasmDirectory: new URL('/litert/', location.href).href,
  };
  const times: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i++) {
    const { runMs } = await runClassifier(source, toModelInput(pixels[i % pixels.length]));
    if (i >= WARMUP) times.push(runMs);
    await yieldToEventLoop();
  }
  return times;
}

async function run(): Promise<Record<string, number | string>> {
  const codec = new ImageWorkerClient();
  const pictures = await generatePictures();
  const sample = pictures.filter((_, i) => i % 5 === 1).slice(0, 6);
  const pixels = await Promise.all(
    sample.map(
      async (p) =>
        (await codec.decodePixels({ bytes: p.bytes, width: 224, height: 224, channels: 'rgb', resampling: 'smooth' }))
          .data,
    ),
  );
  const photo = pictures.find((p) => p.name.startsWith('stripes 1200x1200'))!.bytes;
  await yieldToEventLoop();

  // nsfwjs first, with its first (compiling) inference, so that its long tasks stay apart
  // from the windows in which ours loads and runs
  let oracle!: Awaited<ReturnType<typeof loadOracle>>;
  const nsfwjsLoad = await time(async () => (oracle = await loadOracle()));
  await oracle.inappropriate(pixels[0]);
  await new Promise((r) => setTimeout(r, 200));

  const pageThread: number[] = PAGE_FIRST ? await pageThreadRuns(pixels) : [];
  const loadTimes: number[] = [];
  const classifier = await ours(
    'load',
    () => LiteRtClassifier.create({ codec, modelUrl: MODEL, wasmDirectory: WASM, numThreads: THREADS }),
    loadTimes,
  );
  // with a variant model, the app's own model runs in the same worker beside it, check by check
  const appModel = MODEL
    ? await LiteRtClassifier.create({ codec, wasmDirectory: WASM, numThreads: THREADS })
    : undefined;
  const firstCheck: number[] = [];
  await ours('first check', () => classifier.classify(photo), firstCheck);
  await yieldToEventLoop();

  for (let i = 0; i < WARMUP; i++) {
    await ours('warm-up', () => classifier.classifyPixels(pixels[i % pixels.length]));
    await yieldToEventLoop();
    await oracle.inappropriate(pixels[i % pixels.length]);
    await yieldToEventLoop();
    await appModel?.classifyPixels(pixels[i % pixels.length]);
  }
  const appRunTimes: number[] = [];
  const oursTimes: number[] = [];
  const runTimes: number[] = [];
  const nsfwjsTimes: number[] = [];
  const roundTrips: number[] = [];
  const source = {
    modelUrl: new URL(MODEL ?? '/models/nsfw.tflite', location.href).href,
    wasmDirectory: new URL(WASM ?? '/litert/', location.href).href,
    numThreads: THREADS,
  };
  for (let i = 0; i < RUNS; i++) {
    const rgb = pixels[i % pixels.length];
    runTimes.push((await ours('check', () => classifier.timedRun(rgb), oursTimes)).runMs);
    await yieldToEventLoop();
    // a request the worker answers at once (the model is loaded): the cost of the round trip alone
    roundTrips.push(await time(() => codec.loadClassifier(source)));
    await yieldToEventLoop();
    nsfwjsTimes.push(await time(() => oracle.inappropriate(rgb)));
    await yieldToEventLoop();
    if (appModel) {
      appRunTimes.push((await appModel.timedRun(rgb)).runMs);
      await yieldToEventLoop();
    }
  }
  if (!PAGE_FIRST) pageThread.push(...(await pageThreadRuns(pixels)));
  // the whole check of an encoded photo: decode, resize and the model, all in the worker
  const endToEnd: number[] = [];
  for (let i = 0; i < Math.min(RUNS, 10); i++) {
    await ours('photo check', () => classifier.classify(photo), endToEnd);
    await yieldToEventLoop();
  }
  // decisions on every generated picture (the parity set), ours against nsfwjs
  let agree = 0;
  let maxDiff = 0;
  const disagreements: string[] = [];
  const parity = [...pictures, ...(await loadPhotos())];
  for (const p of parity) {
    const rgb = (
      await codec.decodePixels({ bytes: p.bytes, width: 224, height: 224, channels: 'rgb', resampling: 'smooth' })
    ).data;
    const scores = await classifier.classifyPixels(rgb);
    const bad = scores[1];
    const expected = await oracle.inappropriate(rgb);
    maxDiff = Math.max(maxDiff, Math.abs(bad - expected));
    if (isInappropriate(scores) === expected > NSFW_THRESHOLD) agree++;
    else disagreements.push(`${p.name} ours ${bad.toFixed(3)} nsfwjs ${expected.toFixed(3)}`);
  }
  await new Promise((r) => setTimeout(r, 200)); // let the observer deliver
  const during = (e: PerformanceEntry) =>
    ourWindows.find(([a, b]) => e.startTime < b && e.startTime + e.duration > a)?.[2];
  const blocking = longTasks.filter(during);
  codec.terminate();
  return {
    oursLoad: loadTimes[0],
    firstCheck: firstCheck[0],
    nsfwjsLoad,
    oursMedian: median(oursTimes),
    runMedian: median(runTimes),
    roundTripMedian: median(roundTrips),
    pageThreadMedian: median(pageThread),
    longTaskLog: blocking.map((e) => `${during(e)} ${e.duration.toFixed(0)} ms`).join(', '),
    nsfwjsMedian: median(nsfwjsTimes),
    endToEndMedian: median(endToEnd),
    longTasks: blocking.length,
    longestTask: Math.max(0, ...blocking.map((e) => e.duration)),
    photoBytes: photo.length,
    isolated: crossOriginIsolated ? 1 : 0,
    appRunMedian: appModel ? median(appRunTimes) : 0,
    pictures: pictures.length,
    photos: parity.length - pictures.length,
    agree,
    maxDiff,
    disagreements: disagreements.join('; '),
  };
}

const publish = (r: unknown) => ((window as { __BENCH__?: unknown }).__BENCH__ = r);
run().then(publish, (e: unknown) => publish({ error: String(e) }));
