/*
 * Defines the remote ad documents' models and converts between them and JSON objects. Parsers fill
 * absent members with defaults and throw on values they cannot accept, which costs the caller that
 * whole document; an unusable interval is the exception and is replaced. Serializers write the
 * same snake_case keys that the parsers read, so a key renamed on one side must be renamed on the
 * other.
 */
import {
  arrayMember,
  asObject,
  boolMember,
  intMember,
  JsonFormatError,
  stringMember,
  type JsonObject,
} from '../../core/json';

export interface AdUnitItem {
  /**
   * Units that are not enabled stay in the model; the adapter filters them out later.
   */
  readonly enableAd: boolean;
  readonly adunit: string;
}

export interface BannerCollapsibleConfig {
  readonly enable: boolean;
  readonly isCollapsible: boolean;
  readonly reloadBanner: number;
  /**
   * Order matters: the adapter uses the first two enabled units as the main and second id.
   */
  readonly listAds: readonly AdUnitItem[];
}

export interface InterstitialConfig {
  readonly enable: boolean;
  /**
   * Whole milliseconds, zero or more when the value comes from the parser.
   */
  readonly timeIntervalMs: number;
  readonly timeSteps: readonly number[];
  readonly listAds: readonly AdUnitItem[];
}

export interface NativeConfig {
  readonly enable: boolean;
  readonly typeLayout: string;
  readonly listAds: readonly AdUnitItem[];
}

export interface RewardConfig {
  readonly enable: boolean;
  readonly listAds: readonly AdUnitItem[];
}

/**
 * A unit must opt in: without enable_ad it counts as disabled, whereas a family without enable
 * counts as enabled.
 */
function item(v: unknown): AdUnitItem {
  const o = asObject(v, 'list_ads item');
  return { enableAd: boolMember(o, 'enable_ad', false), adunit: stringMember(o, 'adunit', '') };
}

/**
 * Stricter than the interval: an infinite step throws and rejects the document instead of taking a
 * fallback. A fraction such as 2.7 becomes 2.
 */
function number(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error('"time_steps" must hold numbers');
  return Math.trunc(v);
}

/** The pacing an operator's unusable interval falls back to. */
export const FALLBACK_INTERVAL_MS = 15_000;

/**
 * A negative interval would switch pacing off and a huge one (1e999 reads as Infinity) would
 * break the timer: both take the fallback, and the rest of the document stays usable.
 */
function intervalMember(o: JsonObject, key: string, absent: number): number {
  const v = o[key];
  // Null is treated like a missing key and gives the caller's default, not the fallback.
  if (v === undefined || v === null) return absent;
  if (typeof v !== 'number' || Number.isNaN(v)) throw new JsonFormatError(`"${key}" must be a number`);
  // Zero is accepted as it is. For example, 1500.9 gives 1500, while -1 and Infinity both give
  // 15000.
  return Number.isFinite(v) && v >= 0 ? Math.trunc(v) : FALLBACK_INTERVAL_MS;
}

export const AdConfigParsers = {
  banner(v: unknown): BannerCollapsibleConfig {
    const o = asObject(v);
    return {
      enable: boolMember(o, 'enable', true),
      isCollapsible: boolMember(o, 'is_collapsible', false),
      reloadBanner: intMember(o, 'reload_banner', 0),
      listAds: arrayMember(o, 'list_ads', item),
    };
  },
  interstitial(v: unknown): InterstitialConfig {
    const o = asObject(v);
    // An absent interval means 30000 ms, twice the fallback used for an unusable one.
    return {
      enable: boolMember(o, 'enable', true),
      timeIntervalMs: intervalMember(o, 'time_interval_ms', 30000),
      timeSteps: arrayMember(o, 'time_steps', number),
      listAds: arrayMember(o, 'list_ads', item),
    };
  },
  native(v: unknown): NativeConfig {
    const o = asObject(v);
    return {
      enable: boolMember(o, 'enable', true),
      typeLayout: stringMember(o, 'type_layout', ''),
      listAds: arrayMember(o, 'list_ads', item),
    };
  },
  reward(v: unknown): RewardConfig {
    const o = asObject(v);
    return { enable: boolMember(o, 'enable', true), listAds: arrayMember(o, 'list_ads', item) };
  },
};

/**
 * Writes both keys of each unit, including values that the parser had filled in from defaults.
 */
const items = (l: readonly AdUnitItem[]): JsonObject[] => l.map((i) => ({ enable_ad: i.enableAd, adunit: i.adunit }));

export const AdConfigSerializers = {
  banner: (m: BannerCollapsibleConfig): JsonObject => ({
    enable: m.enable,
    is_collapsible: m.isCollapsible,
    reload_banner: m.reloadBanner,
    list_ads: items(m.listAds),
  }),
  interstitial: (m: InterstitialConfig): JsonObject => ({
    enable: m.enable,
    time_interval_ms: m.timeIntervalMs,
    time_steps: [...m.timeSteps],
    list_ads: items(m.listAds),
  }),
  native: (m: NativeConfig): JsonObject => ({
    enable: m.enable,
    type_layout: m.typeLayout,
    list_ads: items(m.listAds),
  }),
  reward: (m: RewardConfig): JsonObject => ({ enable: m.enable, list_ads: items(m.listAds) }),
};

/** Text form for logs: the model's name and its fields. */
export function describeModel(name: string, model: object): string {
  return `${name}(${Object.entries(model)
    .map(([k, v]) => `${k}: ${JSON.stringify(v)}`)
    .join(', ')})`;
}
