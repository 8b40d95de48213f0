// The root's first render: the main-thread tasks from the start of the root's render to its first
// frame (and half a second after), on every start. Beside it, the same count for a reference page
// that draws the same number of elements as the app's first frame in one go (made from the app's
// own first frame once it is up). Builds the app (with test hooks) afresh.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { median, servePreview, VITE } from './preview.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DIST = 'dist-bench-first-render';
const DPR = Number(process.env.BENCH_DPR ?? 3);
const GOAL_MS = 100;

const build = spawnSync(process.execPath, [VITE, 'build', '--outDir', DIST, '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(1);
const { base, stop } = await servePreview(DIST);

function probe() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

let referenceHtml = '';
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
async function measure(url) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
  });
  await context.route('**/bench/first-render-reference.html', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: referenceHtml }),
  );
  await context.addInitScript(() => {
    window.__PIXAVO_TEST__ = { ads: { seed: 3, latencyMs: 100 } };
  });
  await context.addInitScript(probe);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('pixavo:first-frame').length > 0, null, {
    timeout: 30_000,
    polling: 50,
  });
  await page.waitForTimeout(500);
  if (!referenceHtml) {
    // the app's first frame as static markup, built by a script in one task
    const markup = await page.evaluate(() => document.getElementById('root').innerHTML);
    referenceHtml = `<!doctype html><html><head><meta name="viewport" content="width=device-width">${await page.evaluate(
      () => [...document.querySelectorAll('style, link[rel=stylesheet]')].map((e) => e.outerHTML).join(''),
    )}</head><body><div id="root"></div><script>
      const t = document.createElement('template'); t.innerHTML = ${JSON.stringify(markup)};
      performance.mark('pixavo:root-render');
      document.getElementById('root').appendChild(t.content);
      requestAnimationFrame(() => performance.mark('pixavo:first-frame'));
    </script></body></html>`;
  }
  const r = await page.evaluate(() => {
    const from = performance.getEntriesByName('pixavo:root-render')[0]?.startTime ?? 0;
    const frame = performance.getEntriesByName('pixavo:first-frame')[0].startTime;
    const during = window.__longTasks.filter((t) => t.at + t.ms >= from && t.at <= frame + 500).map((t) => t.ms);
    return { max: Math.max(0, ...during), count: during.length, renderMs: frame - from };
  });
  await context.close();
  return r;
}

const cases = [
  ['app root', `${base}/`],
  ['reference page', `${base}/bench/first-render-reference.html`],
];
const samples = new Map(cases.map(([name]) => [name, []]));
try {
  await measure(`${base}/`); // warms the server's cache and makes the reference page
  for (let i = 0; i < RUNS; i++) for (const [name, url] of cases) samples.get(name).push(await measure(url));
} finally {
  await browser.close();
  stop();
}

console.log(`Root's first render, ${RUNS} runs per case, 360 x 800 at ${DPR} device pixels per pixel`);
console.log('  case              render to first frame   longest task (median, worst)   tasks over 50 ms (median)');
for (const [name] of cases) {
  const s = samples.get(name);
  console.log(
    `  ${name.padEnd(16)} ${median(s.map((r) => r.renderMs))
      .toFixed(0)
      .padStart(10)} ms` +
      `   ${median(s.map((r) => r.max))
        .toFixed(0)
        .padStart(14)} ms, ${Math.max(...s.map((r) => r.max)).toFixed(0)} ms` +
      `   ${String(median(s.map((r) => r.count))).padStart(10)}`,
  );
}
const worst = Math.max(...samples.get('app root').map((r) => r.max));
console.log(
  `  goal: no task over ${GOAL_MS} ms in the root's first render, any run: ${worst <= GOAL_MS ? 'met' : 'MISS'}`,
);
console.log('  reference: the same first frame as static markup, inserted by one script');
