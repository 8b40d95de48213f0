// On-device Enhance: a 512 × 512 crop upscaled 4× by each ESRGAN size (slim, medium, thick)
// on LiteRT.js in the app's upscaler worker (one thread, as the app's page is not cross-origin
// isolated), beside a bicubic resize of the same crop, in one browser page. Prints each one's
// time (median for the app's model and bicubic; the first job loads the model), PSNR against
// the 2048 × 2048 original and on a real photo, sharpness, and the model file's size.
// BENCH_SIZES=slim,medium picks sizes; BENCH_RUNS the app model's runs.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = process.env.BENCH_SIZES ?? 'slim,medium,thick';
const APP = 'slim';
const PORT = 4394;

const gen = spawnSync(process.execPath, ['--import', 'tsx', 'tools/model/esrganBuild.ts', ...SIZES.split(',')], {
  stdio: 'inherit',
});
if (gen.status !== 0) process.exit(gen.status ?? 1);

const server = await createServer({
  configFile: false,
  root: process.cwd(),
  logLevel: 'warn',
  server: { port: PORT, strictPort: true, host: '127.0.0.1' },
  worker: { format: 'es' },
  optimizeDeps: { entries: ['tools/bench/upscale/main.ts'], include: ['@litertjs/core'] },
});
await server.listen();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
let result;
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${PORT}/tools/bench/upscale/index.html?runs=${RUNS}&sizes=${SIZES}&app=${APP}`);
  await page.waitForFunction(() => window.__BENCH__ !== undefined, null, { timeout: 1_500_000, polling: 1000 });
  result = await page.evaluate(() => window.__BENCH__);
} finally {
  await browser.close();
  await server.close();
}
if (result.error) {
  console.error(`upscale benchmark failed: ${result.error}`);
  process.exit(1);
}
const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const verdict = (ok) => (ok ? 'met' : 'MISS');
const [bicubic, ...models] = result.rows;
console.log(
  `on-device Enhance, 512 x 512 crop -> 2048 x 2048 (4x), one thread; original sharpness ${result.originalSharpness.toFixed(0)}`,
);
const line = (r, note) =>
  `  ${r.name.padEnd(8)} ${(median(r.ms) / 1000).toFixed(2).padStart(6)} s` +
  `${r.ms.length > 1 ? ` (median of ${r.ms.length})` : ' (first job)'.padEnd(14)}` +
  `  PSNR ${r.psnr.toFixed(2)} dB  photo ${r.photoPsnr.toFixed(2)} dB  sharpness ${r.sharpness.toFixed(0).padStart(4)}` +
  `${r.bytes ? `  model ${(r.bytes / 1e6).toFixed(1)} MB` : ''}${note ?? ''}`;
console.log(line(bicubic));
for (const r of models) {
  const ratio = median(r.ms) / median(models.find((m) => m.name === APP)?.ms ?? r.ms);
  console.log(
    line(
      r,
      `  ${(r.sharpness / bicubic.sharpness).toFixed(2)}x bicubic's sharpness, ${r.psnr - bicubic.psnr >= 0 ? '+' : ''}${(r.psnr - bicubic.psnr).toFixed(2)} dB` +
        `${r.name === APP ? '  (the app model)' : `  ${ratio.toFixed(1)}x the app model's time`}`,
    ),
  );
}
const app = models.find((m) => m.name === APP);
if (app) {
  console.log(
    `  the app model is sharper than bicubic (goal >= 1.3x: ${verdict(app.sharpness >= 1.3 * bicubic.sharpness)}),` +
      ` as faithful (PSNR goal >= bicubic - 0.5 dB: ${verdict(app.psnr >= bicubic.psnr - 0.5)}),` +
      ` and done in ${(median(app.ms) / 1000).toFixed(1)} s (goal <= 15 s here: ${verdict(median(app.ms) <= 15_000)})`,
  );
}
