// Photo picker on a seeded web library of 2,000 photos: open it, then scroll to the end as a
// fast fling would. Reports the time from the open to the first thumbnail on screen, the
// time to the last one after the scroll, and the main-thread tasks over 50 ms from the open
// to the end. Side by side in the same browser session, a reference page lays out a plain
// 3-column grid of 2,000 coloured cells (no library, no images) and is scrolled the same
// way, and shows one 200 x 200 JPEG from a blob: the browser's floor for both figures.
// "First view" opens a freshly seeded library: each seeded picture is drawn, stored and
// thumbnailed on the (cold) image worker when its cell first shows, which only a test library
// does. "Thumbs kept" reopens after a reload, every thumbnail made already: the state of a
// library the user filled, whose thumbnails are made as the photos are added.
// "Jump to the end" stores libraries of 500, 10,000 and 50,000 photos (records in the web
// library's IndexedDB; each picture drawn and thumbnailed when its cell first shows), opens
// the picker and moves the scroll position to the end at once, as a drag of the scroll
// thumb does: the time until every photo cell of the last screen shows its thumbnail. Each
// run starts with no thumbnail kept. The sizes are each other's reference (the same time at
// every size), beside the reference page's own jump to its end.
// `BENCH_JUMP_SIZES=500,10000` chooses the sizes, `BENCH_JUMP_RUNS` the runs, `BENCH_FIRST=0`
// leaves out the first-view figures.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { VITE, median, servePreview } from './preview.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PHOTOS = 2000;
const FIRST_THUMB_GOAL_MS = 300;
const LONG_TASK_GOAL = 0;
const OUT = 'dist-bench-picker';
const JUMP_SIZES = (process.env.BENCH_JUMP_SIZES ?? '500,10000,50000').split(',').filter(Boolean).map(Number);
const JUMP_RUNS = Number(process.env.BENCH_JUMP_RUNS ?? 3);
const LAST_SCREEN_GOAL_MS = 300;
const JUMP_RATIO_GOAL = 1.5;
const FIRST = process.env.BENCH_FIRST !== '0';

const built = spawnSync(process.execPath, [VITE, 'build', '--outDir', OUT, '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (built.status !== 0) process.exit(1);
mkdirSync(join(OUT, 'bench'), { recursive: true });
writeFileSync(
  join(OUT, 'bench', 'picker-reference.html'),
  `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0;background:#0c0a26}#g{position:fixed;inset:90px 0 0 0;overflow-y:auto}
#c{display:grid;grid-template-columns:repeat(3,1fr);gap:4px;padding:8px}#c div{aspect-ratio:1;border-radius:5px}
</style></head><body><div id="g"><div id="c"></div></div><script>
const c=document.getElementById('c');
for(let i=0;i<${PHOTOS + 2};i++){const d=document.createElement('div');d.style.background='hsl('+(i*47%360)+' 60% 45%)';c.appendChild(d);}
</script></body></html>`,
);

const { base, stop } = await servePreview(OUT);

// In the page: long tasks from now on, the first picture load in a photo cell, a fling to the end.
function installProbes() {
  window.__bench = { longTasks: [], firstThumb: NaN, t0: NaN };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__bench.longTasks.push({ d: e.duration, at: e.startTime - window.__bench.t0 });
  }).observe({ type: 'longtask' });
  // A photo cell marks itself once its thumbnail is drawn.
  new MutationObserver((records) => {
    if (!isNaN(window.__bench.firstThumb)) return;
    if (records.some((r) => r.target instanceof HTMLElement && r.target.dataset.thumb === 'shown')) {
      window.__bench.firstThumb = performance.now() - window.__bench.t0;
    }
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-thumb'] });
}

async function fling(selector) {
  return await window.eval(`(async () => {
    const g = document.querySelector(${JSON.stringify(selector)});
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    while (g.scrollTop + g.clientHeight < g.scrollHeight - 1) { g.scrollTop += 700; await frame(); }
  })()`);
}

async function pickerRun(page, reload) {
  if (reload) await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', null, { timeout: 30_000 });
  // A person taps a while after the first frame: by then the screens' code is preloaded.
  await page.waitForTimeout(1500);
  await page.evaluate(installProbes);
  await page.evaluate(() => {
    window.__bench.t0 = performance.now();
    window.__PIXAVO_PICKER__.open();
  });
  await page.waitForFunction(() => !isNaN(window.__bench.firstThumb), null, { timeout: 30_000 });
  const firstThumb = await page.evaluate(() => window.__bench.firstThumb);
  const scrollStart = await page.evaluate(() => performance.now());
  await page.evaluate(fling, '[data-testid="picker-grid"]');
  await page.waitForFunction(
    (n) => {
      return document.querySelector(`button[aria-label="Photo ${n} of ${n}"][data-thumb="shown"]`) !== null;
    },
    PHOTOS,
    { timeout: 60_000 },
  );
  const lastThumb = await page.evaluate((t) => performance.now() - t, scrollStart);
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => window.__bench.longTasks);
  return { firstThumb, lastThumb, longTasks };
}

async function referenceRun(page) {
  await page.goto(`${base}/bench/picker-reference.html`);
  await page.evaluate(installProbes);
  const firstThumb = await page.evaluate(async () => {
    const c = new OffscreenCanvas(200, 200);
    c.getContext('2d').fillRect(0, 0, 200, 200);
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 1 });
    const t0 = performance.now();
    const img = new Image();
    img.src = URL.createObjectURL(blob);
    document.body.appendChild(img);
    await new Promise((r) => img.addEventListener('load', r, { once: true }));
    return performance.now() - t0;
  });
  const s = await page.evaluate(() => performance.now());
  await page.evaluate(fling, '#g');
  const lastThumb = await page.evaluate((t) => performance.now() - t, s);
  await page.waitForTimeout(300);
  return { firstThumb, lastThumb, longTasks: await page.evaluate(() => window.__bench.longTasks) };
}

// In the page: the scroll position moved to the end at once; resolves once every photo cell
// of the last screen shows its thumbnail.
async function jumpToEnd(selector) {
  return await window.eval(`(async () => {
    const g = document.querySelector(${JSON.stringify(selector)});
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const t0 = performance.now();
    g.scrollTop = g.scrollHeight;
    for (;;) {
      await frame();
      const view = g.getBoundingClientRect();
      const inView = [...g.querySelectorAll('[role=gridcell], #c > div')].filter((c) => {
        const b = c.getBoundingClientRect();
        return b.bottom > view.top && b.top < view.bottom;
      });
      const photos = inView.map((c) => c.firstElementChild).filter((e) => e && /^Photo /.test(e.getAttribute('aria-label') ?? ''));
      const reference = !g.dataset.testid;
      if (reference || (photos.length > 0 && photos.every((p) => p.dataset.thumb === 'shown'))) {
        return { ms: performance.now() - t0, cells: photos.length, top: g.scrollTop };
      }
      if (performance.now() - t0 > 30000) return { ms: NaN, cells: photos.length };
    }
  })()`);
}

/** Drops every kept thumbnail and drawn picture of the web library, so the next view makes them anew. */
async function forgetThumbnails(page) {
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const r = indexedDB.open('pixavo-photo-library');
        r.onsuccess = () => {
          const tx = r.result.transaction(['thumbs', 'files'], 'readwrite');
          tx.objectStore('thumbs').clear();
          tx.objectStore('files').clear();
          tx.oncomplete = () => {
            r.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        r.onerror = () => reject(r.error);
      }),
  );
}

async function jumpOnce(page, n) {
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', null, { timeout: 60_000 });
  await page.evaluate(() => window.__PIXAVO_PICKER__.open());
  // The first open of a new library waits for it to be stored.
  await page.waitForSelector('button[aria-label^="Photo 1 of"][data-thumb="shown"]', { timeout: 300_000 });
  await page.waitForTimeout(800);
  await page.evaluate(installProbes);
  await page.evaluate(() => (window.__bench.t0 = performance.now()));
  const jump = await page.evaluate(jumpToEnd, '[data-testid="picker-grid"]');
  const last = await page.locator(`button[aria-label="Photo ${n} of ${n}"][data-thumb="shown"]`).count();
  if (!last) throw new Error(`the jump did not reach photo ${n}`);
  await page.waitForTimeout(200);
  return { ...jump, longTasks: await page.evaluate(() => window.__bench.longTasks) };
}

/**
 * Each run: the jump with no thumbnail kept (each picture drawn and thumbnailed as its cell
 * shows), then after a reload the same jump with the thumbnails kept, as a library the user
 * filled keeps them from the moment each photo was added.
 */
async function jumpRuns(n) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    (h) => {
      window.__PIXAVO_TEST__ = h;
    },
    { remoteConfigUnreachable: true, photoLibrary: { albums: [{ name: 'Added photos', photos: n }] } },
  );
  const page = await context.newPage();
  const runs = { made: [], kept: [] };
  try {
    await page.goto(`${base}/`);
    for (let r = 0; r < JUMP_RUNS; r++) {
      if (r > 0) {
        await forgetThumbnails(page);
        await page.reload();
      }
      runs.made.push(await jumpOnce(page, n));
      await page.reload();
      runs.kept.push(await jumpOnce(page, n));
    }
  } finally {
    await context.close();
  }
  return runs;
}

async function referenceJumps() {
  const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
  const runs = [];
  for (let r = 0; r < JUMP_RUNS; r++) {
    await page.goto(`${base}/bench/picker-reference.html`);
    await page.evaluate(installProbes);
    runs.push({ ...(await page.evaluate(jumpToEnd, '#g')), longTasks: [] });
  }
  await page.close();
  return runs;
}

const hooks = { remoteConfigUnreachable: true, photoLibrary: { albums: [{ name: 'Added photos', photos: PHOTOS }] } };
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const samples = { reference: [], first: [], again: [] };
const jumps = new Map();
try {
  if (JUMP_SIZES.length) {
    jumps.set('reference page', await referenceJumps());
    for (const n of JUMP_SIZES) jumps.set(n, await jumpRuns(n));
  }
  for (let i = 0; i < (FIRST ? RUNS : 0); i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
    await context.addInitScript((h) => {
      window.__PIXAVO_TEST__ = h;
    }, hooks);
    const page = await context.newPage();
    samples.reference.push(await referenceRun(page));
    await page.goto(`${base}/`);
    samples.first.push(await pickerRun(page, false));
    samples.again.push(await pickerRun(page, true));
    await context.close();
  }
} finally {
  await browser.close();
  stop();
}

const ms = (v) => `${v.toFixed(0)} ms`.padStart(8);
if (jumps.size) {
  console.log(`photo picker, jump to the end, ${JUMP_RUNS} runs (medians)`);
  console.log(`  machine load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
  const refMs = median(jumps.get('reference page').map((r) => r.ms));
  console.log(`  reference page: ${ms(refMs)} (the browser's own jump on a plain grid of coloured cells)`);
  for (const [kind, title] of [
    ['kept', 'thumbnails kept (a library the user filled)'],
    ['made', 'no thumbnail kept (each seeded picture drawn and thumbnailed on view)'],
  ]) {
    console.log(`  ${title}`);
    console.log(
      `    library           last screen of thumbnails (goal <= ${LAST_SCREEN_GOAL_MS} ms)   / smallest size (goal <= ${JUMP_RATIO_GOAL})   cells   tasks > 50 ms, worst run`,
    );
    const sized = JUMP_SIZES.map((n) => [n, median(jumps.get(n)[kind].map((r) => r.ms))]);
    const smallest = sized[0][1];
    for (const [n, m] of sized) {
      const runs = jumps.get(n)[kind];
      const ratio = m / smallest;
      const long = Math.max(...runs.map((r) => r.longTasks.filter((t) => t.d > 50).length));
      console.log(
        `    ${`${n.toLocaleString('en')} photos`.padEnd(16)}  ${ms(m)} ${m <= LAST_SCREEN_GOAL_MS ? 'met ' : 'MISS'}                       ${ratio.toFixed(2).padStart(5)} ${ratio <= JUMP_RATIO_GOAL ? 'met ' : 'MISS'}                   ${String(runs[0].cells).padStart(4)}   ${String(long).padStart(3)}`,
      );
    }
    const spread = Math.max(...sized.map(([, m]) => m)) / Math.min(...sized.map(([, m]) => m));
    console.log(
      `    slowest / fastest size: ${spread.toFixed(2)} ${spread <= JUMP_RATIO_GOAL ? 'met' : 'MISS'} (goal <= ${JUMP_RATIO_GOAL})`,
    );
    if (process.env.BENCH_VERBOSE)
      for (const n of JUMP_SIZES)
        console.log(`    ${n}`, JSON.stringify(jumps.get(n)[kind].map((r) => r.ms.toFixed(0))));
  }
}
if (!FIRST) process.exit(0);
const ref = samples.reference;
const refFirst = median(ref.map((r) => r.firstThumb));
const refLast = median(ref.map((r) => r.lastThumb));
console.log(`photo picker, ${PHOTOS} photos, ${RUNS} runs (medians), 360 x 800, fresh browser context each run`);
// A busy machine stretches tasks that an idle one runs well inside the limit: say how busy it was.
console.log(`  machine load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
console.log(
  `  case            first thumbnail (goal <= ${FIRST_THUMB_GOAL_MS} ms)  x ref   tasks > 50 ms until it, worst run (goal ${LONG_TASK_GOAL})   fling to the end   tasks > 50 ms in the fling   longest task`,
);
for (const [name, runs] of [
  ['reference page', ref],
  ['first view', samples.first],
  ['thumbs kept', samples.again],
]) {
  const first = median(runs.map((r) => r.firstThumb));
  const last = median(runs.map((r) => r.lastThumb));
  // The first view ends with its first thumbnail; what follows belongs to the fling.
  const early = (r) => r.longTasks.filter((t) => t.d > 50 && !(t.at > r.firstThumb));
  const long = Math.max(...runs.map((r) => early(r).length));
  const flingLong = Math.max(...runs.map((r) => r.longTasks.filter((t) => t.d > 50).length - early(r).length));
  const longest = Math.max(0, ...runs.flatMap((r) => r.longTasks.map((t) => t.d)));
  if (process.env.BENCH_VERBOSE)
    console.log(name, JSON.stringify(runs.map((r) => r.longTasks.map((t) => `${t.d.toFixed(0)}@${t.at.toFixed(0)}`))));
  const isRef = runs === ref;
  const verdict = isRef ? '    ' : first <= FIRST_THUMB_GOAL_MS ? 'met ' : 'MISS';
  const longVerdict = isRef ? '    ' : long <= LONG_TASK_GOAL ? 'met ' : 'MISS';
  console.log(
    `  ${name.padEnd(15)} ${ms(first)} ${verdict}                ${(first / refFirst).toFixed(1).padStart(5)}x   ${String(long).padStart(3)} ${longVerdict}                              ${ms(last)} (${(last / refLast).toFixed(1)}x)   ${String(flingLong).padStart(3)}                         ${ms(longest)}`,
  );
}
