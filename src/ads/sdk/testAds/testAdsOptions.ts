import type { AdError } from '../mobileAdsSdk';

export type TestAdsFormat = 'banner' | 'native' | 'interstitial' | 'rewarded';

/** How the test-ads SDK answers for one format or ad unit. */
export interface TestAdsBehaviour {
  /** Serve an ad; when unset, `fillRate` draws with the seeded generator. */
  fill?: boolean;
  /** Share of requests that are filled, 0..1 (default 1). */
  fillRate?: number;
  /** Load latency in ms. */
  latencyMs?: number;
  /** The error of an unfilled request. */
  loadError?: AdError;
  /** When set, showing a full-screen ad fails with it. */
  showError?: AdError | null;
  /** Revenue reported after each impression; null for none. */
  paid?: { valueMicros: number; currencyCode: string; precision?: number } | null;
  /** Rewarded: seconds before the reward is earned. */
  rewardSeconds?: number;
}

export interface TestAdsOptions extends TestAdsBehaviour {
  /** Seed of the fill draws, so a run is repeatable. */
  seed?: number;
  initLatencyMs?: number;
  formats?: Partial<Record<TestAdsFormat, TestAdsBehaviour>>;
  /** Per ad unit id; wins over `formats`. */
  units?: Record<string, TestAdsBehaviour>;
}

export type ResolvedBehaviour = Required<Omit<TestAdsBehaviour, 'fill'>> & { fill: boolean | undefined };

export const NO_FILL: AdError = Object.freeze({ code: 3, domain: 'test-ads', message: 'No fill (test ads).' });

const base: ResolvedBehaviour = {
  fill: undefined,
  fillRate: 1,
  latencyMs: 300,
  loadError: NO_FILL,
  showError: null,
  paid: { valueMicros: 1500, currencyCode: 'USD', precision: 1 },
  rewardSeconds: 5,
};

export function resolveBehaviour(options: TestAdsOptions, format: TestAdsFormat, adUnitId: string): ResolvedBehaviour {
  const pick = (b: TestAdsBehaviour | undefined): TestAdsBehaviour => {
    if (!b) return {};
    const out: TestAdsBehaviour = {};
    for (const [k, v] of Object.entries(b)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
    return out;
  };
  const { formats: _f, units: _u, seed: _s, initLatencyMs: _i, ...top } = options;
  return { ...base, ...pick(top), ...pick(options.formats?.[format]), ...pick(options.units?.[adUnitId]) };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readError(v: unknown): AdError | undefined {
  if (!isRecord(v)) return undefined;
  return {
    code: typeof v.code === 'number' ? v.code : 0,
    domain: typeof v.domain === 'string' ? v.domain : '',
    message: typeof v.message === 'string' ? v.message : '',
  };
}

function readBehaviour(v: unknown): TestAdsBehaviour {
  if (!isRecord(v)) return {};
  const b: TestAdsBehaviour = {};
  if (typeof v.fill === 'boolean') b.fill = v.fill;
  if (typeof v.fillRate === 'number') b.fillRate = Math.min(1, Math.max(0, v.fillRate));
  if (typeof v.latencyMs === 'number' && v.latencyMs >= 0) b.latencyMs = v.latencyMs;
  if (typeof v.rewardSeconds === 'number' && v.rewardSeconds >= 0) b.rewardSeconds = v.rewardSeconds;
  const loadError = readError(v.loadError);
  if (loadError) b.loadError = loadError;
  if (v.showError === null) b.showError = null;
  else if (readError(v.showError)) b.showError = readError(v.showError);
  if (v.paid === null) b.paid = null;
  else if (isRecord(v.paid) && typeof v.paid.valueMicros === 'number') {
    b.paid = {
      valueMicros: v.paid.valueMicros,
      currencyCode: typeof v.paid.currencyCode === 'string' ? v.paid.currencyCode : '',
      precision: typeof v.paid.precision === 'number' ? v.paid.precision : 0,
    };
  }
  return b;
}

/** Reads options from untrusted JSON (test hooks); unknown or ill-typed members are dropped. */
export function parseTestAdsOptions(raw: unknown): TestAdsOptions {
  if (!isRecord(raw)) return {};
  const options: TestAdsOptions = readBehaviour(raw);
  if (typeof raw.seed === 'number') options.seed = raw.seed;
  if (typeof raw.initLatencyMs === 'number' && raw.initLatencyMs >= 0) options.initLatencyMs = raw.initLatencyMs;
  if (isRecord(raw.formats)) {
    options.formats = {};
    for (const f of ['banner', 'native', 'interstitial', 'rewarded'] as const) {
      if (raw.formats[f] !== undefined) options.formats[f] = readBehaviour(raw.formats[f]);
    }
  }
  if (isRecord(raw.units)) {
    options.units = {};
    for (const [id, b] of Object.entries(raw.units)) options.units[id] = readBehaviour(b);
  }
  return options;
}

/** A small seeded generator (mulberry32): the same seed gives the same fills. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
