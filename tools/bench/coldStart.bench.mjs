// Cold start: navigation to the first paint (the static splash) and to the app root's first
// frame, in three network states of remote configuration: it answers (the local file), it is
// unreachable (refused at once), and its server accepts the connection but never answers
// (a local server here holds every connection open). Side by side in one browser session
// with a reference page that paints one element. Builds the app (with test hooks) afresh, so
// the figures are of the code as it is.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { median, servePreview, VITE } from './preview.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FIRST_PAINT_GOAL_MS = 800;
const REMOTE_CONFIG_TIMEOUT_MS = 5000;

// Accepts every connection and never answers: a remote configuration server that hangs.
const held = new Set();
const holder = createServer((socket) => {
  held.add(socket);
  socket.on('error', () => {});
  socket.on('close', () => held.delete(socket));
});
const HOLD_PORT = await new Promise((resolve) => holder.listen(0, '127.0.0.1', () => resolve(holder.address().port)));

function build(outDir, env = {}) {
  const r = spawnSync(process.execPath, [VITE, 'build', '--outDir', outDir, '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1', ...env },
  });
  if (r.status !== 0) process.exit(1);
}
build('dist-bench');
build('dist-bench-hang', { VITE_REMOTE_CONFIG_URL: `http://127.0.0.1:${HOLD_PORT}/remote-config.json` });
mkdirSync(join('dist-bench', 'bench'), { recursive: true });
writeFileSync(
  join('dist-bench', 'bench', 'reference.html'),
  '<!doctype html><html><body><div id="root"></div><script>requestAnimationFrame(()=>{document.getElementById("root").textContent="ref";performance.mark("pixavo:first-frame");document.documentElement.dataset.startup="done";});</script></body></html>',
);

const servers = [];
async function serve(outDir) {
  const { base, stop } = await servePreview(outDir);
  servers.push({ kill: stop });
  return base;
}
const normalBase = await serve('dist-bench');
const hangBase = await serve('dist-bench-hang');

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
async function measure(url, hooks) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  if (hooks) {
    await context.addInitScript((h) => {
      window.__PIXAVO_TEST__ = h;
    }, hooks);
  }
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', null, { timeout: 30_000 });
  const r = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    root: performance.getEntriesByName('pixavo:first-frame')[0]?.startTime ?? NaN,
  }));
  await context.close();
  return r;
}

const cases = [
  ['reference page', `${normalBase}/bench/reference.html`, undefined],
  ['remote config answers', `${normalBase}/`, {}],
  ['remote config unreachable', `${normalBase}/`, { remoteConfigUnreachable: true }],
  ['remote config never answers', `${hangBase}/`, {}],
];
const samples = new Map(cases.map(([name]) => [name, []]));
try {
  await measure(`${normalBase}/`, {}); // warm the servers' file caches
  await measure(`${hangBase}/`, { remoteConfigUnreachable: true });
  for (let i = 0; i < RUNS; i++) {
    for (const [name, url, hooks] of cases) samples.get(name).push(await measure(url, hooks));
  }
} finally {
  await browser.close();
  for (const s of servers) s.kill();
  for (const s of held) s.destroy();
  holder.close();
}

const m = (name, key) => median(samples.get(name).map((r) => r[key]));
const refPaint = m('reference page', 'paint');
const normalRoot = m('remote config answers', 'root');
const ms = (v) => `${v.toFixed(0)} ms`.padStart(8);
console.log(`cold start, ${RUNS} runs per case (medians), 360 x 800, fresh browser context each run`);
console.log(`  case                          first paint   (goal <= ${FIRST_PAINT_GOAL_MS} ms, x reference)     root`);
for (const [name] of cases) {
  const paint = m(name, 'paint');
  const root = m(name, 'root');
  const verdict = name === 'reference page' ? '    ' : paint <= FIRST_PAINT_GOAL_MS ? 'met ' : 'MISS';
  console.log(
    `  ${name.padEnd(28)} ${ms(paint)}  ${verdict} ${(paint / refPaint).toFixed(2)}x                   ${ms(root)}`,
  );
}
const hangRoot = m('remote config never answers', 'root');
const rootGoal = REMOTE_CONFIG_TIMEOUT_MS + normalRoot;
console.log(
  `  root with a server that never answers: ${hangRoot.toFixed(0)} ms, goal <= the ${REMOTE_CONFIG_TIMEOUT_MS} ms fetch limit` +
    ` + the rest of start-up (${normalRoot.toFixed(0)} ms when it answers) = ${rootGoal.toFixed(0)} ms: ` +
    (hangRoot <= rootGoal ? 'met' : 'MISS'),
);
