// Runs in the browser: resizeForAI on the image worker against a pure-JavaScript pipeline
// (jpeg-js decode, nearest-neighbour, jpeg-js encode), and watches the main thread for long
// tasks while the worker runs.
import { Buffer } from 'buffer';
import jpeg from 'jpeg-js';
import { ImageWorkerClient } from '../../../src/services/image/imageWorkerClient';
import { sizeForAI } from '../../../src/services/image/sizeRules';

// jpeg-js's encoder hands back a Node Buffer.
(globalThis as { Buffer?: unknown }).Buffer ??= Buffer;

const RUNS = Number(new URLSearchParams(location.search).get('runs') ?? 7);
const WIDTH = 4000;
const HEIGHT = 3000;

/**
 * A 12-megapixel photo-like JPEG: a sky-to-ground gradient, a few soft shapes and sensor
 * grain, encoded at quality 92 as a phone camera would.
 */
async function photo(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 0, HEIGHT);
  g.addColorStop(0, '#6d9fd6');
  g.addColorStop(0.55, '#d9c7a0');
  g.addColorStop(1, '#3f6b3a');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  for (let i = 0; i < 40; i++) {
    const r = 80 + ((i * 137) % 400);
    const shade = ctx.createRadialGradient(0, 0, r / 8, 0, 0, r);
    shade.addColorStop(0, `hsl(${(i * 47) % 360} 60% 55%)`);
    shade.addColorStop(1, `hsl(${(i * 47 + 40) % 360} 50% 30%)`);
    ctx.save();
    ctx.translate((i * 977) % WIDTH, (i * 613) % HEIGHT);
    ctx.fillStyle = shade;
    ctx.beginPath();
    ctx.arc(0, 0, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  const img = ctx.getImageData(0, 0, WIDTH, HEIGHT);
  let seed = 7;
  for (let i = 0; i < img.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed % 17) - 8;
    img.data[i] += n;
    img.data[i + 1] += n;
    img.data[i + 2] += n;
  }
  ctx.putImageData(img, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
}

function referencePipeline(bytes: Uint8Array): Uint8Array {
  const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
  const { width, height } = sizeForAI(decoded.width, decoded.height);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(decoded.height - 1, Math.floor(((y + 0.5) * decoded.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(decoded.width - 1, Math.floor(((x + 0.5) * decoded.width) / width));
      const s = (sy * decoded.width + sx) * 4;
      const d = (y * width + x) * 4;
      out[d] = decoded.data[s];
      out[d + 1] = decoded.data[s + 1];
      out[d + 2] = decoded.data[s + 2];
      out[d + 3] = 255;
    }
  }
  return new Uint8Array(jpeg.encode({ data: out, width, height }, 90).data);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function run() {
  const bytes = await photo();
  const client = new ImageWorkerClient();
  const longTasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });

  await client.resizeForAI(bytes); // warm-up: worker start, code caches
  referencePipeline(bytes);
  await new Promise((r) => setTimeout(r, 100));
  longTasks.length = 0;

  const worker: number[] = [];
  const windows: [number, number][] = [];
  let outputBytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    outputBytes = (await client.resizeForAI(bytes)).jpeg.length;
    const t1 = performance.now();
    worker.push(t1 - t0);
    windows.push([t0, t1]);
  }
  await new Promise((r) => setTimeout(r, 100)); // let the observer deliver
  const duringWorker = longTasks.filter((e) =>
    windows.some(([a, b]) => e.startTime < b && e.startTime + e.duration > a),
  );

  const reference: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    referencePipeline(bytes);
    reference.push(performance.now() - t0);
  }
  observer.disconnect();
  client.terminate();
  return {
    inputBytes: bytes.length,
    outputBytes,
    workerMedian: median(worker),
    referenceMedian: median(reference),
    longTasksDuringWorker: duringWorker.length,
    longestTaskDuringWorker: Math.max(0, ...duringWorker.map((e) => e.duration)),
  };
}

run().then(
  (result) => {
    (window as { __BENCH__?: unknown }).__BENCH__ = result;
    document.getElementById('out')!.textContent = JSON.stringify(result, null, 2);
  },
  (e: unknown) => {
    (window as { __BENCH__?: unknown }).__BENCH__ = { error: String(e) };
  },
);
