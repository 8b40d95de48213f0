// Runs in the browser: resizeForAI on the image worker against the bare decode of the same
// file (createImageBitmap) and against a pure-JavaScript pipeline (jpeg-js decode,
// nearest-neighbour, jpeg-js encode), for an upright photo and the same photo with an EXIF
// quarter turn (how most portrait phone photos are stored), and watches the main thread for
// long tasks while the worker runs.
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

/** The JPEG with an EXIF APP1 segment carrying the orientation tag, right after SOI. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // "Exif\0\0", big-endian TIFF header, one IFD entry: 0x0112 SHORT 1 = orientation.
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = payload.length + 2;
  const out = new Uint8Array(jpeg.length + length + 2);
  out.set(jpeg.subarray(0, 2));
  out.set([0xff, 0xe1, length >> 8, length & 0xff, ...payload], 2);
  out.set(jpeg.subarray(2), length + 4);
  return out;
}

/** The bare decode of the file, as the browser does it for an <img> or a bitmap. */
async function bareDecode(bytes: Uint8Array): Promise<void> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  bitmap.close();
}

async function run() {
  const bytes = await photo();
  const rotated = withOrientation(bytes, 6);
  const client = new ImageWorkerClient();
  const longTasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });

  // warm-up: worker start, code caches
  await client.resizeForAI(bytes);
  await client.resizeForAI(rotated);
  await bareDecode(bytes);
  await bareDecode(rotated);
  referencePipeline(bytes);
  await new Promise((r) => setTimeout(r, 100));
  longTasks.length = 0;

  // interleaved, so that a busy moment of the machine falls on all of them alike
  const times = { worker: [] as number[], bare: [] as number[], rotated: [] as number[], bareRotated: [] as number[] };
  const windows: [number, number][] = [];
  let outputBytes = 0;
  let rotatedSize = '';
  const timed = async (into: number[], fn: () => Promise<unknown>, watch = false) => {
    const t0 = performance.now();
    await fn();
    const t1 = performance.now();
    into.push(t1 - t0);
    if (watch) windows.push([t0, t1]);
    await new Promise((r) => setTimeout(r, 0));
  };
  for (let i = 0; i < RUNS; i++) {
    await timed(times.bare, () => bareDecode(bytes));
    await timed(times.worker, async () => (outputBytes = (await client.resizeForAI(bytes)).jpeg.length), true);
    await timed(times.bareRotated, () => bareDecode(rotated));
    await timed(
      times.rotated,
      async () => {
        const r = await client.resizeForAI(rotated);
        rotatedSize = `${r.width} x ${r.height}`;
      },
      true,
    );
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
    rotatedSize,
    workerMedian: median(times.worker),
    bareMedian: median(times.bare),
    rotatedMedian: median(times.rotated),
    bareRotatedMedian: median(times.bareRotated),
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
