// In-page parts of the generation benchmark: `probe` runs before any script of the page.

/** Notes the tap, the rewarded ad's appearance and close, the service requests and long tasks. */
export function probe(serviceOrigin) {
  const w = window;
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let run;
  const adShown = () => document.querySelector('[data-testid="test-ad-rewarded"]') !== null;
  new MutationObserver(() => {
    if (!run) return;
    const now = performance.now();
    if (adShown() && Number.isNaN(run.adShownAt)) run.adShownAt = now;
    if (!adShown() && !Number.isNaN(run.adShownAt) && Number.isNaN(run.adClosedAt)) run.adClosedAt = now;
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'click',
    (e) => {
      if (run && Number.isNaN(run.tapAt)) run.tapAt = e.timeStamp;
    },
    true,
  );
  /** The pictures of the result, on a page that is not leaving, once all are in. */
  const shownPictures = (selector) => {
    const imgs = [...document.querySelectorAll(`${selector} img`)].filter((i) => !i.closest('[data-leaving]'));
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0) ? imgs : null;
  };
  w.__bench = {
    /** Starts a run: the next click is the tap; the result is a new set of pictures in `selector`. */
    arm(selector) {
      const old = new Set([...document.querySelectorAll(`${selector} img`)].map((i) => i.src));
      run = { tapAt: NaN, adShownAt: NaN, adClosedAt: NaN, visibleAt: NaN };
      const tick = () => {
        const imgs = shownPictures(selector);
        if (imgs && imgs.some((i) => !old.has(i.src))) {
          // decoded, and the frame after that is the one that shows them
          void Promise.all(imgs.map((i) => i.decode().catch(() => undefined))).then(() =>
            requestAnimationFrame(() => (run.visibleAt = performance.now())),
          );
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    done: () => !!run && !Number.isNaN(run.visibleAt),
    result() {
      const service = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(serviceOrigin) && e.startTime >= run.tapAt);
      const serviceMs = service.reduce((s, e) => s + (e.responseEnd - e.startTime), 0);
      const answeredAt = Math.max(...service.map((e) => e.responseEnd));
      const sentAt = Math.min(...service.map((e) => e.startTime));
      const adMs = Number.isNaN(run.adShownAt) ? 0 : run.adClosedAt - run.adShownAt;
      return {
        overheadMs: run.visibleAt - run.tapAt - adMs - serviceMs,
        serviceMs,
        adMs,
        totalMs: run.visibleAt - run.tapAt,
        // where the overhead lies: before the ad, between the ad and the request, after the answer
        parts: [run.adShownAt - run.tapAt, sentAt - run.adClosedAt, run.visibleAt - answeredAt],
        longTasks: longTasks.filter((t) => t.at + t.ms > answeredAt && t.at < run.visibleAt).map((t) => t.ms),
      };
    },
  };
}

/** Plain code in the page: sends a GetImg request and shows its answer's picture. */
export async function referenceRun({ url, data, key }) {
  const start = performance.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/json', authorization: `Bearer ${key}` },
    body: data,
  });
  const json = await res.json();
  const bytes = await (await fetch(`data:application/octet-stream;base64,${json.image}`)).arrayBuffer();
  const img = document.createElement('img');
  img.style.cssText = 'position:fixed;inset:0;width:100%;height:300px;object-fit:contain;z-index:99999';
  img.src = URL.createObjectURL(new Blob([bytes]));
  document.body.appendChild(img);
  await img.decode();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const end = performance.now();
  const e = performance.getEntriesByName(url).pop();
  const serviceMs = e.responseEnd - e.startTime;
  return { overheadMs: end - start - serviceMs, serviceMs, status: res.status };
}
