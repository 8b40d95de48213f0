// Cold start: navigation to the app root's first frame with remote configuration
// unreachable, against a reference page that paints one element, side by side in one
// browser session. Builds the app (with test hooks) afresh, so the figure is of the code as it is.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const DIST = 'dist-bench';
const VITE = join('node_modules', 'vite', 'bin', 'vite.js');

// A port nobody holds: a server left on a fixed port would be measured in place of this build.
const PORT = await new Promise((resolve, reject) => {
  const probe = createServer().once('error', reject);
  probe.listen(0, '127.0.0.1', () => {
    const { port } = probe.address();
    probe.close(() => resolve(port));
  });
});

const build = spawnSync(process.execPath, [VITE, 'build', '--outDir', DIST, '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(1);
mkdirSync(join(DIST, 'bench'), { recursive: true });
writeFileSync(
  join(DIST, 'bench', 'reference.html'),
  '<!doctype html><html><body><div id="root"></div><script>requestAnimationFrame(()=>{document.getElementById("root").textContent="ref";performance.mark("pixavo:first-frame");document.documentElement.dataset.startup="done";});</script></body></html>',
);

// Vite itself, not npx: killing an npx wrapper leaves its server running.
const server = spawn(
  process.execPath,
  [VITE, 'preview', '--bypass-lock', '--outDir', DIST, '--port', String(PORT), '--strictPort', '--host', '127.0.0.1'],
  { stdio: 'ignore' },
);
const base = `http://127.0.0.1:${PORT}`;
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(base)).ok) break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
async function measure(path) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
  await context.addInitScript(() => {
    window.__PIXAVO_TEST__ = { remoteConfigUnreachable: true };
  });
  const page = await context.newPage();
  await page.goto(base + path);
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done', null, { timeout: 30_000 });
  const ms = await page.evaluate(() => performance.getEntriesByName('pixavo:first-frame')[0]?.startTime ?? NaN);
  await context.close();
  return ms;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const app = [];
const ref = [];
try {
  await measure('/'); // warm the server's file cache
  for (let i = 0; i < RUNS; i++) {
    ref.push(await measure('/bench/reference.html'));
    app.push(await measure('/'));
  }
} finally {
  await browser.close();
  server.kill();
}
const a = median(app);
const r = median(ref);
console.log(`cold start to first frame (remote configuration unreachable), ${RUNS} runs`);
console.log(`  app        median ${a.toFixed(1)} ms`);
console.log(`  reference  median ${r.toFixed(1)} ms (a page that paints one element)`);
console.log(`  ratio app / reference: ${(a / r).toFixed(2)}×`);
