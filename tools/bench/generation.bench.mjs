// Generation overhead: from the tap on Generate / Enhance / Expand to the result on screen, less
// the image service's own time (its request, start to last byte) and less the rewarded ad (from
// its creative appearing to its close). What is left is the app's own work: preparing the
// request, decoding and checking the result, and drawing the next screen. Also the main-thread
// tasks over 50 ms after the service answered. The reference is a plain page that sends the very
// request the app sent and shows the answer as a picture, in the same browser session.
// Then the heap after 2 and after 20 AI Art generations in a row (Re-Generate), garbage collected.
// Builds the app (with test hooks) afresh and runs its own image service.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright';
import { createImageService } from '../../dev/image-service/app.mjs';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { median, servePreview, VITE } from './preview.mjs';
import { roads, toResult } from './generation/roads.mjs';
import { probe, referenceRun } from './generation/probe.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GENERATIONS = Number(process.env.BENCH_GENERATIONS ?? 20);
const DIST = 'dist-bench-generation';
const DPR = Number(process.env.BENCH_DPR ?? 3);
const GOAL_MS = 500;

const build = spawnSync(process.execPath, [VITE, 'build', '--outDir', DIST, '--logLevel', 'error'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: '1' },
});
if (build.status !== 0) process.exit(1);

const localConfig = JSON.parse(readFileSync('public/remote-config.local.json', 'utf8'));
const service = createImageService({ key: localConfig.app_config.api_key });
const origin = await service.listen(0, '127.0.0.1');
const { base, stop } = await servePreview(DIST);

/** The local configuration as remote text values; no banner or interstitial in the way. */
function remoteConfig() {
  const values = {
    ...localConfig,
    hostApiFooocus: `${origin}/`,
    B101_config_1: { enable: false, list_ads: [] },
    I102_config_1: { enable: false, time_interval_ms: 0, list_ads: [] },
  };
  return Object.fromEntries(
    Object.entries(values).map(([k, v]) => [
      k,
      typeof v === 'boolean' || typeof v === 'string' ? v : JSON.stringify(v),
    ]),
  );
}
const hooks = {
  ads: { seed: 3, latencyMs: 0, formats: { rewarded: { rewardSeconds: 1 } } },
  permissions: { photos: 'granted', storage: 'granted' },
  getImgBaseUrl: `${origin}/v1`,
  remoteConfig: remoteConfig(),
};

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const newContext = async () => {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    // Only loopback may be reachable here; the browser would otherwise think itself offline.
    offline: false,
  });
  await context.addInitScript((h) => {
    window.__PIXAVO_TEST__ = h;
  }, hooks);
  await context.addInitScript(probe, origin);
  return context;
};

/**
 * One run of a road, then the reference in the same page: the very request the app sent, sent
 * again by plain code that shows the answer as a picture.
 */
async function measureRoad(road) {
  const context = await newContext();
  const page = await context.newPage();
  let body;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().startsWith(origin)) body = { url: r.url(), data: r.postData() };
  });
  await page.goto(`${base}/`);
  await road.open(page);
  const app = await toResult(page, road);
  const reference = await page.evaluate(referenceRun, { ...body, key: localConfig.app_config.api_key });
  await context.close();
  return { app, reference };
}

/** Self sizes in a heap snapshot: V8's compiled code (type "code") and everything else, in MB. */
async function heapParts(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  let rest = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === codeType) code += nodes[i + sizeAt];
    else rest += nodes[i + sizeAt];
  }
  return { code: code / 1e6, rest: rest / 1e6 };
}

/** Heap of the page after each generation, garbage collected, in MB; split at the 2nd and the last. */
async function heapOverGenerations() {
  const context = await newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await page.waitForTimeout(300);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
  };
  const ai = roads[0];
  await page.goto(`${base}/`);
  await ai.open(page);
  const sizes = [];
  const parts = [];
  await toResult(page, ai);
  sizes.push(await heap());
  for (let i = 2; i <= GENERATIONS; i++) {
    await toResult(page, ai.again);
    sizes.push(await heap());
    if (i === 2 || i === GENERATIONS) parts.push(await heapParts(cdp));
  }
  await context.close();
  return { sizes, parts };
}

const samples = new Map(roads.map((r) => [r.name, { app: [], reference: [] }]));
let heapSizes = [];
let heapSplit = [];
try {
  for (const road of roads) await measureRoad(road); // warms caches and the service
  for (let i = 0; i < RUNS; i++) {
    for (const road of roads) {
      const { app, reference } = await measureRoad(road);
      samples.get(road.name).app.push(app);
      samples.get(road.name).reference.push(reference);
    }
  }
  ({ sizes: heapSizes, parts: heapSplit } = await heapOverGenerations());
} finally {
  await browser.close();
  stop();
  await service.close();
}

const ms = (v) => `${v.toFixed(0)} ms`.padStart(8);
console.log(`Generation overhead, ${RUNS} runs per road (medians), 360 x 800 at ${DPR} device pixels per pixel`);
console.log(
  '  road        overhead  (reference)   service      ad   long tasks after the answer (worst run: count, max)   tap→ad, ad→request, answer→shown',
);
let allMet = true;
for (const road of roads) {
  const { app, reference } = samples.get(road.name);
  const overhead = median(app.map((r) => r.overheadMs));
  const ref = median(reference.map((r) => r.overheadMs));
  const worstCount = Math.max(...app.map((r) => r.longTasks.length));
  const worstMax = Math.max(0, ...app.flatMap((r) => r.longTasks));
  const met = overhead <= GOAL_MS && worstMax <= 50;
  allMet &&= met;
  console.log(
    `  ${road.name.padEnd(10)} ${ms(overhead)}  (${ms(ref)})  ${ms(median(app.map((r) => r.serviceMs)))} ${ms(median(app.map((r) => r.adMs)))}` +
      `   ${String(worstCount).padStart(3)}, ${worstMax.toFixed(0)} ms   ${met ? 'met' : 'MISS'}` +
      `   ${[0, 1, 2].map((i) => median(app.map((r) => r.parts[i])).toFixed(0)).join(', ')} ms`,
  );
}
console.log(`  goal: overhead <= ${GOAL_MS} ms and no main-thread task over 50 ms after the service answers, per road`);
console.log('  "reference": a plain page sending the same request and showing its answer as a picture');

const after2 = heapSizes[1];
const afterN = heapSizes[heapSizes.length - 1];
const ratio = afterN / after2;
console.log(
  `Heap after AI Art generations in a row (Re-Generate, garbage collected): after 2 ${after2.toFixed(2)} MB, after ${heapSizes.length} ${afterN.toFixed(2)} MB`,
);
console.log(`  per generation from 2 on: ${((afterN - after2) / (heapSizes.length - 2)).toFixed(3)} MB`);
console.log(`  each: ${heapSizes.map((s) => s.toFixed(2)).join(' ')}`);
console.log(
  `  goal: after ${heapSizes.length} / after 2 <= 1.05: ${ratio.toFixed(3)} ${ratio <= 1.05 ? 'met' : 'MISS'}`,
);
if (heapSplit.length === 2) {
  const [early, late] = heapSplit;
  const restRatio = late.rest / early.rest;
  console.log(
    `  of which V8's compiled code: ${early.code.toFixed(2)} -> ${late.code.toFixed(2)} MB; everything else` +
      ` (objects, strings, arrays, the browser's own entries): ${early.rest.toFixed(2)} -> ${late.rest.toFixed(2)} MB` +
      ` (x${restRatio.toFixed(3)}, ${restRatio <= 1.05 ? 'met' : 'MISS'})`,
  );
}
// The image service's model keeps threads of its own alive.
process.exit(0);
