// First load: builds the app and weighs the JavaScript that index.html loads eagerly (the
// entry script and every chunk it preloads), gzip-compressed as a server or the APK's
// compression would send it, beside the goal; lists the biggest lazy chunks for reference.
// Then opens the build in Chromium and weighs what it fetched before the root's first frame:
// the eager script plus the chunks start-up imports (the platform's adapters) and those it
// starts beside the start-up steps without waiting for them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { servePreview } from './preview.mjs';

const DIST = 'dist-bench-bundle';
const GOAL_KB = 120;
const VITE = join('node_modules', 'vite', 'bin', 'vite.js');

const build = spawnSync(process.execPath, [VITE, 'build', '--outDir', DIST, '--logLevel', 'error'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);

const html = readFileSync(join(DIST, 'index.html'), 'utf8');
const eager = [
  ...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g),
].map((m) => m[1]);
const kb = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length / 1024;
const eagerKb = eager.reduce((sum, f) => sum + kb(f), 0);
console.log(`first load: JavaScript that index.html loads before the app can start (gzip -9)`);
for (const f of eager) console.log(`  ${f.padEnd(44)} ${kb(f).toFixed(1).padStart(7)} KB`);
console.log(`  eager total ${eagerKb.toFixed(1)} KB   (goal <= ${GOAL_KB} KB: ${eagerKb <= GOAL_KB ? 'met' : 'MISS'})`);
const lazy = readdirSync(join(DIST, 'assets'))
  .filter((f) => f.endsWith('.js') && !eager.includes(`assets/${f}`))
  .map((f) => [f, kb(`assets/${f}`)])
  .sort((a, b) => b[1] - a[1]);
const lazyKb = lazy.reduce((sum, [, k]) => sum + k, 0);
console.log(`  lazy chunks: ${lazy.length}, ${lazyKb.toFixed(1)} KB in all; the biggest:`);
for (const [f, k] of lazy.slice(0, 6)) console.log(`    ${f.padEnd(42)} ${k.toFixed(1).padStart(7)} KB`);

const preview = await servePreview(DIST);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
let fetched = [];
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${preview.base}/`);
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', null, { timeout: 30_000 });
  fetched = await page.evaluate(() => {
    const frame = performance.getEntriesByName('pixavo:first-frame')[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime < frame)
      .map((e) => new URL(e.name).pathname.slice(1));
  });
  await context.close();
} finally {
  await browser.close();
  preview.stop();
}
const fetchedKb = fetched.reduce((sum, f) => sum + kb(f), 0);
console.log(
  `before the root's first frame the web build fetched ${fetched.length} scripts, ${fetchedKb.toFixed(1)} KB:`,
);
for (const f of fetched.filter((f) => !eager.includes(f)))
  console.log(`  ${f.padEnd(44)} ${kb(f).toFixed(1).padStart(7)} KB`);
