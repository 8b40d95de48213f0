// The gallery: (1) its first page of 14 saved pictures, listed, validated and drawn as
// thumbnails, against decoding the same 14 files in parallel in the same page, for 1024 px
// JPEGs and 2 MB PNGs; (2) main-thread tasks over 50 ms while a finger scrolls the built
// app's gallery through 300 saved pictures; (3) what the gallery holds after scrolling to the
// end of 100 and of 3,000 saved pictures (512 px JPEGs, every row passed on the way): DOM
// nodes, JavaScript heap and the renderer process's resident memory, after a garbage
// collection. 100 pictures are the reference for 3,000: a windowed gallery holds the same.
// `BENCH_RUNS` sets the runs of (1); `BENCH_PAGE=0`, `BENCH_SCROLL=0` or `BENCH_MEMORY=0`
// leaves (1), (2) or (3) out; `BENCH_MEMORY_SIZES=100,3000` chooses the sizes of (3).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
const MEMORY = process.env.BENCH_MEMORY !== '0';
const MEMORY_SIZES = (process.env.BENCH_MEMORY_SIZES ?? '100,3000').split(',').filter(Boolean).map(Number);
const MEMORY_RATIO_GOAL = 1.2;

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
let memory;
try {
  // (1) In a page of the dev server, on the store's own modules.
  if (PAGE) page1 = await pageRun();
  if (SCROLL || MEMORY) {
    await withBuiltApp(async (base) => {
      if (SCROLL) scroll = await scrollRun(base);
      if (MEMORY) {
        memory = [];
        for (const n of MEMORY_SIZES) memory.push(await memoryRun(base, n));
      }
    });
  }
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

/** (2) and (3) on a fresh build of the app, so the figures are of the code as it is. */
async function withBuiltApp(run) {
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
    return await run(base);
  } finally {
    preview.kill();
  }
}

/** Saved pictures put into the store as saves leave them, made in the page. */
async function seedPictures(page, count, side) {
  await page.evaluate(
    async ([count, side]) => {
      for (let n = 0; n < count; n++) {
        const canvas = new OffscreenCanvas(side, side);
        const ctx = canvas.getContext('2d');
        ctx.fillStyle = `hsl(${(n * 37) % 360} 55% 50%)`;
        ctx.fillRect(0, 0, side, side);
        ctx.fillStyle = '#fff';
        ctx.font = `${Math.round(side * 0.3)}px sans-serif`;
        ctx.fillText(String(n), side * 0.1, side * 0.6);
        const bytes = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
        );
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        await window.__PIXAVO_GALLERY__.seed(`untitled_image_${1766188800000 + n}.png`, btoa(binary));
      }
    },
    [count, side],
  );
}

/** The renderer processes: id and CPU time so far. */
async function renderers() {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return processInfo.filter((p) => p.type === 'renderer').map((p) => ({ id: p.id, cpu: p.cpuTime }));
  } finally {
    await cdp.detach();
  }
}

/** Resident memory of a process, in MB (from /proc). */
function residentMb(pid) {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  } catch {
    return NaN;
  }
}

/**
 * The page's renderer (its workers run inside it): of the renderers, the one that worked
 * most during the scroll. The others (the browser's spare one, pages of closed contexts on
 * their way out) did next to nothing meanwhile.
 */
function busiest(before, after) {
  const was = new Map(before.map((p) => [p.id, p.cpu]));
  let best;
  for (const p of after) {
    const work = p.cpu - (was.get(p.id) ?? 0);
    if (!best || work > best.work) best = { id: p.id, work };
  }
  return best?.id;
}

/** (3) Scroll to the end of `n` saved pictures, a screen per frame, then count what is held. */
async function memoryRun(base, n) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true, permissions: { photos: 'granted', storage: 'granted' } };
  });
  try {
    await page.goto(base);
    await page.waitForFunction(() => document.documentElement.dataset.startup === 'done' && window.__PIXAVO_GALLERY__);
    await seedPictures(page, n, 512);
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    await page.getByRole('tab', { name: 'Gallery' }).click();
    const scroller = page.locator('[data-tab="GalleryRoute"] [data-testid="gallery-scroll"]');
    await scroller.waitFor();
    await page.waitForSelector('[data-tab="GalleryRoute"] .gallery-item img');
    const started = Date.now();
    const cpuBefore = await renderers();
    const listed = await scroller.evaluate(async (el, count) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const labelled = () =>
        Number(/\d+/.exec(el.querySelector('.gallery-item:last-of-type')?.getAttribute('aria-label') ?? '')?.[0] ?? 0);
      const t0 = performance.now();
      let last = 0;
      let still = 0;
      while (performance.now() - t0 < 600_000) {
        el.scrollTop += el.clientHeight;
        await frame();
        const items = [...el.querySelectorAll('.gallery-item')];
        last = Math.max(last, ...items.map((i) => Number(/\d+/.exec(i.getAttribute('aria-label') ?? '')?.[0] ?? 0)));
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (atEnd && last >= count) break;
        // At the end with more to come: wait for the next page.
        if (atEnd) {
          still++;
          await new Promise((r) => setTimeout(r, 20));
          if (still > 3000) break;
        }
      }
      void labelled;
      return last;
    }, n);
    // Settled: the last pictures drawn, nothing in flight, the workers' garbage collected.
    await page.waitForTimeout(5000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    const dom = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      cells: document.querySelectorAll('[data-tab="GalleryRoute"] .gallery-item').length,
      pictures: document.querySelectorAll('[data-tab="GalleryRoute"] .gallery-item img').length,
    }));
    const pid = busiest(cpuBefore, await renderers());
    const renderer = { mb: residentMb(pid) };
    // What the caches held (decoded pictures the browser keeps for reuse): a phone drops them
    // under memory pressure.
    await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
    await page.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    const pressed = { mb: residentMb(pid) };
    return {
      n,
      listed,
      seconds: (Date.now() - started) / 1000,
      ...dom,
      heapMb: metric('JSHeapUsedSize') / 1e6,
      liveNodes: metric('Nodes'),
      rendererMb: renderer.mb,
      pressedMb: pressed.mb,
      pid,
    };
  } finally {
    await context.close();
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
    const state = await scroller.evaluate(lastShown);
    if (state.last >= SCROLL_PICTURES && state.atEnd) break;
  }
  const result = await page.evaluate(() => ({
    built: document.querySelectorAll('[data-tab="GalleryRoute"] .gallery-item').length,
    longTasks: window.__LONG_TASKS__,
  }));
  const { last } = await scroller.evaluate(lastShown);
  await context.close();
  return { ...result, cells: last, seconds: (Date.now() - started) / 1000 };
}

/** In the page: the highest picture number built (the cells are windowed) and whether the end is shown. */
function lastShown(el) {
  const numbers = [...el.querySelectorAll('.gallery-item')].map((i) =>
    Number(/\d+/.exec(i.getAttribute('aria-label') ?? '')?.[0] ?? 0),
  );
  return { last: Math.max(0, ...numbers), atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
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
    console.log(
      line(
        'gallery page (thumbnails side by side)',
        r.ours,
        `goal at most ${goal} ms, ${r.ours <= goal ? 'met' : 'MISS'}`,
      ),
    );
    console.log(line('  of which listed and validated', r.validated));
    console.log(line('reference: 14 files decoded in parallel', r.reference));
    const ratio = r.ours / r.reference;
    console.log(
      `  ratio gallery / reference: ${ratio.toFixed(2)}x ${ratio <= 1 ? 'met' : 'MISS'}   (goal at most 1.0x)`,
    );
    console.log(line('previous way (one by one, full-size cells)', r.previous));
  }
  console.log(`  (${page1.cores} cores)`);
}
if (memory) {
  console.log(
    `The gallery after scrolling to the end (512 px JPEGs, garbage collected; the first size is the reference):`,
  );
  const ref = memory[0];
  const cell = (v, r, digits = 0) =>
    `${v.toFixed(digits).padStart(7)} (${(v / r).toFixed(2)}x ${v / r <= MEMORY_RATIO_GOAL ? 'met ' : 'MISS'})`;
  console.log(
    `  saved pictures   listed   DOM elements        live nodes          JS heap MB          renderer MB         after pressure MB (no goal)   cells built`,
  );
  for (const m of memory) {
    console.log(
      `  ${String(m.n).padEnd(15)}  ${String(m.listed).padStart(6)}   ${cell(m.nodes, ref.nodes)}   ${cell(m.liveNodes, ref.liveNodes)}   ${cell(m.heapMb, ref.heapMb, 1)}   ${cell(m.rendererMb, ref.rendererMb)}   ${m.pressedMb.toFixed(0).padStart(7)} (${(m.pressedMb / ref.pressedMb).toFixed(2)}x)        ${String(m.cells).padStart(4)}  (${m.seconds.toFixed(0)} s)`,
    );
  }
  console.log(
    `  goal: every ratio to the ${ref.n}-picture gallery at most ${MEMORY_RATIO_GOAL}x (the renderer that worked during the scroll)`,
  );
}
if (scroll) {
  const longest = scroll.longTasks.length ? Math.max(...scroll.longTasks) : 0;
  console.log(
    `Scrolling the gallery through ${SCROLL_PICTURES} saved pictures (${scroll.cells} listed, ${scroll.built} cells built at the end, ${scroll.seconds.toFixed(0)} s):`,
  );
  console.log(
    `  main-thread tasks over 50 ms: ${scroll.longTasks.length}${longest ? ` (longest ${longest.toFixed(0)} ms)` : ''}   (goal 0)`,
  );
  if (scroll.cells < SCROLL_PICTURES) {
    console.error(`scrolling listed only ${scroll.cells} of ${SCROLL_PICTURES} pictures`);
    process.exit(1);
  }
}
