// The gallery: (1) its first page of 14 saved pictures, listed, validated and drawn as
// thumbnails, against decoding the same 14 files in parallel in the same page, for 1024 px
// JPEGs and 2 MB PNGs; (2) main-thread tasks over 50 ms while a finger scrolls the built
// app's gallery through 300 saved pictures.
// `BENCH_RUNS` sets the runs of (1); `BENCH_PAGE=0` or `BENCH_SCROLL=0` leaves (1) or (2) out.
import { spawn, spawnSync } from 'node:child_process';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const SCROLL_PICTURES = 300;
const VITE = join('node_modules', 'vite', 'bin', 'vite.js');
const OUT = 'dist-bench-gallery';
const PAGE = process.env.BENCH_PAGE !== '0';
const SCROLL = process.env.BENCH_SCROLL !== '0';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
let page1;
let scroll;
try {
  // (1) In a page of the dev server, on the store's own modules.
  if (PAGE) page1 = await pageRun();
  if (SCROLL) scroll = await builtScrollRun();
} finally {
  await browser.close();
}

async function pageRun() {
  const port = await freePort();
  const server = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'warn',
    server: { port, strictPort: true, host: '127.0.0.1' },
    optimizeDeps: { entries: ['tools/bench/gallery/main.ts'] },
  });
  await server.listen();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
    await page.goto(`http://127.0.0.1:${port}/tools/bench/gallery/index.html?runs=${RUNS}`);
    await page.waitForFunction(() => window.__BENCH__ !== undefined, null, { timeout: 280_000, polling: 500 });
    const result = await page.evaluate(() => window.__BENCH__);
    if (result.error) throw new Error(result.error);
    return result;
  } finally {
    await server.close();
  }
}

/** (2) On a fresh build of the app, so the figures are of the code as it is. */
async function builtScrollRun() {
  const built = spawnSync(process.execPath, [VITE, 'build', '--outDir', OUT, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (built.status !== 0) throw new Error('build failed');
  const previewPort = await freePort();
  const preview = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--bypass-lock',
      '--outDir',
      OUT,
      '--port',
      String(previewPort),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  try {
    const base = `http://127.0.0.1:${previewPort}`;
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(base)).ok) break;
      } catch {
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    return await scrollRun(base);
  } finally {
    preview.kill();
  }
}

async function scrollRun(base) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true, permissions: { photos: 'granted', storage: 'granted' } };
  });
  await page.goto(base);
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done' && window.__PIXAVO_GALLERY__);
  // 300 saved 1024 px JPEGs, made in the page and put into the store as saves leave them.
  await page.evaluate(async (count) => {
    for (let n = 0; n < count; n++) {
      const canvas = new OffscreenCanvas(1024, 1024);
      const ctx = canvas.getContext('2d');
      ctx.fillStyle = `hsl(${(n * 37) % 360} 55% 50%)`;
      ctx.fillRect(0, 0, 1024, 1024);
      ctx.fillStyle = '#fff';
      ctx.font = '300px sans-serif';
      ctx.fillText(String(n), 100, 600);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      await window.__PIXAVO_GALLERY__.seed(`untitled_image_${1766188800000 + n}.png`, btoa(binary));
    }
  }, SCROLL_PICTURES);
  // A new start lists them from the first page, as after a restart.
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  await page.getByRole('tab', { name: 'Gallery' }).click();
  const scroller = page.locator('[data-tab="GalleryRoute"] [data-testid="gallery-scroll"]');
  await scroller.waitFor();
  await page.evaluate(() => {
    window.__LONG_TASKS__ = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__LONG_TASKS__.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await scroller.boundingBox();
  const cdp = await context.newCDPSession(page);
  const started = Date.now();
  // Scroll gestures of 400 px at a time, until every picture is listed and the end shown.
  // (Headless Chromium scrolls nothing for synthetic touch gestures; wheel-driven ones run
  // the same scrolling, loading and drawing.)
  for (let i = 0; i < 2000 && Date.now() - started < 120_000; i++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.7),
      yDistance: -400,
      speed: 2400,
      gestureSourceType: 'mouse',
    });
    const state = await scroller.evaluate((el) => ({
      cells: el.querySelectorAll('.gallery-item').length,
      atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    }));
    if (state.cells >= SCROLL_PICTURES && state.atEnd) break;
  }
  const result = await page.evaluate(() => ({
    cells: document.querySelectorAll('[data-tab="GalleryRoute"] .gallery-item').length,
    longTasks: window.__LONG_TASKS__,
  }));
  await context.close();
  return { ...result, seconds: (Date.now() - started) / 1000 };
}

const line = (label, ms, goal) =>
  `  ${label.padEnd(44)} median ${ms.toFixed(1).padStart(6)} ms${goal ? `   (${goal})` : ''}`;
if (page1) {
  for (const [name, r, goal] of [
    ['14 saved 1024 px JPEGs', page1.jpeg, 120],
    ['14 saved PNGs', page1.png, 300],
  ]) {
    console.log(
      `${name} (mean ${(r.meanBytes / 1e6).toFixed(2)} MB), ${RUNS} runs, first page listed, validated, drawn:`,
    );
    console.log(line('gallery page (thumbnails side by side)', r.ours, `goal at most ${goal} ms`));
    console.log(line('  of which listed and validated', r.validated));
    console.log(line('reference: 14 files decoded in parallel', r.reference));
    console.log(`  ratio gallery / reference: ${(r.ours / r.reference).toFixed(2)}x   (goal at most 1.0x)`);
    console.log(line('previous way (one by one, full-size cells)', r.previous));
  }
  console.log(`  (${page1.cores} cores)`);
}
if (scroll) {
  const longest = scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0;
  console.log(
    `Scrolling the gallery through ${SCROLL_PICTURES} saved pictures (${scroll.cells} cells listed, ${scroll.seconds.toFixed(0)} s):`,
  );
  console.log(
    `  main-thread tasks over 50 ms: ${scroll.longTasks.length}${longest ? ` (longest ${longest.toFixed(0)} ms)` : ''}   (goal 0)`,
  );
  if (scroll.cells < SCROLL_PICTURES) {
    console.error(`scrolling listed only ${scroll.cells} of ${SCROLL_PICTURES} pictures`);
    process.exit(1);
  }
}
