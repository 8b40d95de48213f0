// resizeForAI of a 12-megapixel JPEG on the image worker, upright and with an EXIF quarter
// turn, against the bare decode of the same file (createImageBitmap) and a pure-JavaScript
// reference pipeline (jpeg-js decode, nearest-neighbour, jpeg-js encode), side by side in
// one browser page, with the main thread watched for long tasks (over 50 ms) meanwhile.
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = 4392;

const server = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'warn',
  server: { port: PORT, strictPort: true, host: '127.0.0.1' },
  optimizeDeps: { entries: ['tools/bench/resize/main.ts'], include: ['jpeg-js', 'buffer'] },
});
await server.listen();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
let result;
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/tools/bench/resize/index.html?runs=${RUNS}`);
  await page.waitForFunction(() => window.__BENCH__ !== undefined, null, { timeout: 280_000, polling: 500 });
  result = await page.evaluate(() => window.__BENCH__);
} finally {
  await browser.close();
  await server.close();
}
if (result.error) {
  console.error(`resize benchmark failed: ${result.error}`);
  process.exit(1);
}
const verdict = (ok) => (ok ? 'met' : 'MISS');
const upright = result.workerMedian / result.bareMedian;
const rotated = result.rotatedMedian / result.bareRotatedMedian;
const speedUp = result.referenceMedian / result.workerMedian;
console.log(
  `resizeForAI, 4000 x 3000 JPEG (${(result.inputBytes / 1e6).toFixed(1)} MB) -> 1024 x 768, ${RUNS} runs (medians)`,
);
console.log(
  `  upright         worker ${result.workerMedian.toFixed(1)} ms, bare decode ${result.bareMedian.toFixed(1)} ms:` +
    ` ${upright.toFixed(2)}x the bare decode   (goal <= 1.5x: ${verdict(upright <= 1.5)})`,
);
console.log(
  `  EXIF-rotated    worker ${result.rotatedMedian.toFixed(1)} ms, bare decode ${result.bareRotatedMedian.toFixed(1)} ms:` +
    ` ${rotated.toFixed(2)}x the bare decode   (goal <= 1.15x: ${verdict(rotated <= 1.15)}; comes out ${result.rotatedSize})`,
);
console.log(
  `  jpeg-js reference ${result.referenceMedian.toFixed(1)} ms: speed-up ${speedUp.toFixed(1)}x   (goal >= 8x: ${verdict(speedUp >= 8)})`,
);
console.log(
  `  main-thread tasks over 50 ms while the worker ran: ${result.longTasksDuringWorker}` +
    (result.longTasksDuringWorker ? ` (longest ${result.longestTaskDuringWorker.toFixed(0)} ms)` : '') +
    `   (goal 0: ${verdict(result.longTasksDuringWorker === 0)})`,
);
