// Failure switches: chosen per request by the X-Test-Failure header, or queued through the
// control endpoint for clients that cannot set headers (the app under test).

export const FAILURE_HEADER = 'x-test-failure';
const OUTCOMES = ['empty', 'invalid-json', 'invalid-base64', 'empty-array', 'queue-full', 'non-json', 'html-500'];
/** How the answer's body is sent: its head at once, then nothing ("stall-body") or a few bytes at a time ("trickle"). */
const BODY_MODES = { 'stall-body': 'stall', trickle: 'trickle' };

/**
 * "status=503", "delay=125000", "empty", "invalid-json", "invalid-base64", "empty-array",
 * "queue-full", "non-json" (a 200 HTML page), "html-500" (a 500 HTML page), or a delay with one
 * other switch: "delay=3000,status=402".
 */
export function parseFailure(text) {
  const failure = {};
  for (const raw of String(text).split(',')) {
    const item = raw.trim();
    if (!item) continue;
    const [key, value] = item.split('=', 2);
    if (key === 'status') {
      const status = Number(value);
      if (!Number.isInteger(status) || status < 100 || status > 599)
        throw new Error(`bad status in failure switch: ${item}`);
      failure.status = status;
    } else if (key === 'delay') {
      const ms = Number(value);
      if (!Number.isInteger(ms) || ms < 0) throw new Error(`bad delay in failure switch: ${item}`);
      failure.delayMs = ms;
    } else if (key in BODY_MODES && value === undefined) {
      failure.body = BODY_MODES[key];
    } else if (OUTCOMES.includes(key) && value === undefined) {
      failure.outcome = key;
    } else {
      throw new Error(
        `unknown failure switch: ${item} (known: status=<code>, delay=<ms>, ${[...OUTCOMES, ...Object.keys(BODY_MODES)].join(', ')})`,
      );
    }
  }
  if (failure.status !== undefined && failure.outcome !== undefined)
    throw new Error('a failure switch takes a status or an outcome, not both');
  return failure;
}

export class FailureQueue {
  entries = [];

  /** { failure: "status=500", path?: "/v1/…" (prefix), origin?: "http://127.0.0.1:4180", times?: 1 (0 = until cleared) } */
  add(entry) {
    if (!entry || typeof entry.failure !== 'string')
      throw new Error('"failure" must be a switch text such as "status=402"');
    if (entry.path !== undefined && typeof entry.path !== 'string') throw new Error('"path" must be a string');
    if (entry.origin !== undefined && typeof entry.origin !== 'string') throw new Error('"origin" must be a string');
    const times = entry.times ?? 1;
    if (!Number.isInteger(times) || times < 0) throw new Error('"times" must be a whole number (0 = until cleared)');
    const parsed = parseFailure(entry.failure);
    this.entries.push({ failure: entry.failure, path: entry.path, origin: entry.origin, times, parsed });
  }

  /**
   * The failure for this request, if one is queued; a counted entry is used up. With `named`,
   * only entries whose path names this one apply (file downloads, which no catch-all should hit).
   */
  take(path, origin, named = false) {
    const i = this.entries.findIndex(
      (e) => (e.path ? path.startsWith(e.path) : !named) && (!e.origin || e.origin === origin),
    );
    if (i < 0) return undefined;
    const entry = this.entries[i];
    if (entry.times > 0 && --entry.times === 0) this.entries.splice(i, 1);
    return entry.parsed;
  }

  list() {
    return this.entries.map(({ failure, path, origin, times }) => ({ failure, path, origin, times }));
  }

  /** Every entry, or only those bound to `origin`. */
  clear(origin) {
    this.entries = origin ? this.entries.filter((e) => e.origin !== origin) : [];
  }
}
