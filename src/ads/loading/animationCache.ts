/** Decoded animations by URL, shared by every caller in a run. */
const cache = new Map<string, Promise<unknown>>();

export function loadAnimation(url: string): Promise<unknown> {
  let p = cache.get(url);
  if (!p) {
    p = fetch(url).then((r) => {
      if (!r.ok) throw new Error(`animation ${url}: HTTP ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    // A failed load may be retried later.
    p.catch(() => cache.delete(url));
    cache.set(url, p);
  }
  return p;
}

export function clearAnimationCache(): void {
  cache.clear();
}
