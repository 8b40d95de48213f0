// Runs in the browser: our model on LiteRT.js against nsfwjs on the tfjs WASM backend in
// the same page: cold load of each, then interleaved classification runs after warm-up.
import { ImageWorkerClient } from '../../../src/services/image/imageWorkerClient';
import { LiteRtClassifier } from '../../../src/services/nsfw/liteRtClassifier';
import { loadOracle } from '../../model/nsfwjsOracle';
import { generatePictures } from '../../../src/testing/samplePictures';

const params = new URLSearchParams(location.search);
const RUNS = Number(params.get('runs') ?? 30);
const WARMUP = 5;

declare global {
  interface Window {
    __BENCH__?: Record<string, number | string>;
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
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

  let ours!: LiteRtClassifier;
  const oursLoad = await time(async () => (ours = await LiteRtClassifier.create({ codec })));
  let oracle!: Awaited<ReturnType<typeof loadOracle>>;
  const nsfwjsLoad = await time(async () => (oracle = await loadOracle()));

  for (let i = 0; i < WARMUP; i++) {
    await ours.classifyPixels(pixels[i % pixels.length]);
    await oracle.inappropriate(pixels[i % pixels.length]);
  }
  const oursTimes: number[] = [];
  const nsfwjsTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const rgb = pixels[i % pixels.length];
    oursTimes.push(await time(() => ours.classifyPixels(rgb)));
    nsfwjsTimes.push(await time(() => oracle.inappropriate(rgb)));
  }
  // the whole check of an encoded photo: worker decode and resize, then the model
  const photo = pictures.find((p) => p.name.startsWith('stripes 1200x1200'))!.bytes;
  const endToEnd: number[] = [];
  for (let i = 0; i < Math.min(RUNS, 10); i++) endToEnd.push(await time(() => ours.classify(photo)));
  codec.terminate();
  return {
    oursLoad,
    nsfwjsLoad,
    oursMedian: median(oursTimes),
    nsfwjsMedian: median(nsfwjsTimes),
    endToEndMedian: median(endToEnd),
    photoBytes: photo.length,
  };
}

run()
  .then((r) => (window.__BENCH__ = r))
  .catch((e: unknown) => (window.__BENCH__ = { error: String(e) }));
