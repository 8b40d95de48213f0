// AI Art tab: time to its first frame (rows drawn, then the pictures in view shown) and the
// main-thread tasks over 50 ms while the tab is scrolled from top to bottom. The reference is
// a plain page with the same 13 blocks and the same pictures at the same tile sizes, run side
// by side in one browser session. Builds the app (with test hooks) afresh.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { median, servePreview, VITE } from './preview.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DIST = 'dist-bench-aiart';
// Device pixels per CSS pixel: 3 is a 1080-pixel-wide phone (BENCH_DPR=1 for a desktop screen).
const DPR = Number(process.env.BENCH_DPR ?? 3);

const build = spawnSync(process.execPath, [VITE, 'build', '--outDir', DIST, '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(1);

// The reference page is made from what the app's tab shows (the same pictures per row), once
// the app has been loaded, and answered in place of a file (the server's file list is fixed).
let referenceHtml = '';
let referenceFullHtml = '';
function referencePage(rows) {
  const tile = (src) =>
    `<button class="t"><img src="${src}" alt="" loading="lazy" decoding="async"><span>name</span></button>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
  html,body{margin:0;height:100%;background:#0c0a26;font:12px sans-serif;color:#fff}
  #scroller{height:100%;overflow-y:auto}
  .c{height:200px;margin:16px;border-radius:12px;overflow:hidden}.c img{width:100%;height:100%;object-fit:cover}
  .r{margin:16px;padding-bottom:12px;background:rgba(255,255,255,.06);border-radius:16px}
  .h{height:48px}.l{display:flex;gap:8px;overflow-x:auto;height:150px;padding:0 12px}
  .t{position:relative;flex:none;width:100px;height:150px;padding:0;border:0;border-radius:12px;overflow:hidden}
  .t img{width:100%;height:100%;object-fit:cover}.t span{position:absolute;left:0;right:0;bottom:11px}
  .ad{margin:16px;height:210px;background:#fff;border-radius:10px}</style></head><body><div id="scroller">
  <div class="c" data-testid="carousel"><img src="/assets/images/slider/img_slider_1.png" alt=""></div>
  ${rows
    .map((r) =>
      r === null
        ? '<div class="ad" data-testid="home-native-ad"></div>'
        : `<section class="r" data-testid="style-row"><div class="h"></div><div class="l">${r.map(tile).join('')}</div></section>`,
    )
    .join('')}
  <div style="height:100px"></div></div></body></html>`;
}

const { base, stop } = await servePreview(DIST);

// Runs in the page before any script: notes when the rows are drawn and when the pictures in
// view are shown, and keeps every long task.
function probe() {
  const w = window;
  w.__bench = { longTasks: [], rowsAt: NaN, picturesAt: NaN };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const tick = () => {
    const b = w.__bench;
    const blocks = document.querySelectorAll('[data-testid="style-row"], [data-testid="home-native-ad"]').length;
    if (Number.isNaN(b.rowsAt) && blocks === 13) b.rowsAt = performance.now();
    if (!Number.isNaN(b.rowsAt) && Number.isNaN(b.picturesAt)) {
      const inView = [
        ...document.querySelectorAll('[data-testid="style-row"] img, [data-testid="carousel"] img'),
      ].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      });
      if (inView.length > 0 && inView.every((img) => img.complete && img.naturalWidth > 0)) {
        b.picturesAt = performance.now();
      }
    }
    if (Number.isNaN(b.picturesAt)) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
async function measure(url, scrollerSelector) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/bench/aiart-reference*.html', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: route.request().url().includes('-full') ? referenceFullHtml : referenceHtml,
    }),
  );
  await context.addInitScript(() => {
    window.__PIXAVO_TEST__ = { ads: { seed: 3, latencyMs: 100 } };
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => !Number.isNaN(window.__bench.picturesAt), null, { timeout: 30_000, polling: 100 });
  await page.waitForTimeout(300);
  const scrollStart = await page.evaluate(() => performance.now());
  // Top to bottom in steps of 40 px a frame (2400 px/s, a brisk fling), as a finger would.
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 40;
      await new Promise((r) => requestAnimationFrame(r));
    }
  }, scrollerSelector);
  await page.waitForTimeout(500);
  if (!referenceHtml) {
    const rows = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="style-row"], [data-testid="home-native-ad"]')].map((e) =>
        e.dataset.testid === 'home-native-ad' ? null : [...e.querySelectorAll('img')].map((i) => i.getAttribute('src')),
      ),
    );
    referenceHtml = referencePage(rows);
    // The same page with every tile at the after picture's full 480 x 720.
    referenceFullHtml = referencePage(
      rows.map((r) => r && r.map((src) => src.replace('/ai_art/tiles/', '/ai_art/after/').replace(/\.webp$/, '.png'))),
    );
  }
  const r = await page.evaluate((start) => {
    const b = window.__bench;
    const during = b.longTasks.filter((t) => t.at >= start);
    return {
      rows: b.rowsAt,
      pictures: b.picturesAt,
      // The app's root first frame (start-up done); the reference page has none.
      root: performance.getEntriesByName('pixavo:first-frame')[0]?.startTime ?? b.rowsAt,
      scrollTasks: during.length,
      scrollMax: during.reduce((m, t) => Math.max(m, t.ms), 0),
      loadTasks: b.longTasks.filter((t) => t.at < start).length,
    };
  }, scrollStart);
  await context.close();
  return r;
}

const cases = [
  ['reference page', `${base}/bench/aiart-reference.html`, '#scroller'],
  ['reference, 480x720', `${base}/bench/aiart-reference-full.html`, '#scroller'],
  ['AI Art tab', `${base}/`, '[data-testid="ai-art-screen"] .ai-background__body'],
];
const samples = new Map(cases.map(([name]) => [name, []]));
try {
  // Warms the server's file cache; the app's run also gives the reference page its pictures.
  for (const [, url, sel] of [...cases].reverse()) await measure(url, sel);
  for (let i = 0; i < RUNS; i++) {
    for (const [name, url, sel] of cases) samples.get(name).push(await measure(url, sel));
  }
} finally {
  await browser.close();
  stop();
}

const m = (name, key) => median(samples.get(name).map((r) => r[key]));
const max = (name, key) => Math.max(...samples.get(name).map((r) => r[key]));
const ref = 'reference page';
const ms = (v) => `${v.toFixed(0)} ms`.padStart(7);
console.log(
  `AI Art tab, ${RUNS} runs per case (medians), 360 x 800 at ${DPR} device pixels per pixel, fresh browser context each run`,
);
console.log(
  '  case                rows drawn         pictures in view    after start-up   long tasks: load  scroll (worst run max)',
);
for (const [name] of cases) {
  const rowsMs = m(name, 'rows');
  const pics = m(name, 'pictures');
  const own = median(samples.get(name).map((r) => r.pictures - r.root));
  console.log(
    `  ${name.padEnd(18)} ${ms(rowsMs)} ${(rowsMs / m(ref, 'rows')).toFixed(2).padStart(6)}x` +
      `   ${ms(pics)} ${(pics / m(ref, 'pictures')).toFixed(2).padStart(5)}x   ${ms(own)}` +
      `   ${String(m(name, 'loadTasks')).padStart(14)}  ${String(m(name, 'scrollTasks')).padStart(6)} (${max(name, 'scrollMax').toFixed(0)} ms)`,
  );
}
console.log('  "after start-up": from the root\'s first frame (the reference: from its rows) to the pictures in view.');
const worst = max('AI Art tab', 'scrollMax');
console.log(`  goal: no task over 50 ms while scrolling the tab: ${worst <= 50 ? 'met' : 'MISS'}`);
