/*
 * Runs the whole path from remote values to ad unit entries against a fake remote config, with log
 * output captured. Each test stages raw values, activates them, loads the manager and checks the
 * resulting entries, the pacing or the logged errors. The manager is a singleton that keeps its
 * parsed models, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { overridePlatform } from '../../platform/platform';
import { FakeRemoteConfig } from '../../platform/testing/fakeRemoteConfig';
import { AdConfigManagerV2 } from './AdConfigManagerV2';
import { adUnitsConfig } from './adUnitsConfig';

let remote: FakeRemoteConfig;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  AdConfigManagerV2.resetForTests();
  remote = new FakeRemoteConfig();
  overridePlatform({ remoteConfig: remote });
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The order matters: staged values become readable only on activation, and the manager reads them
 * once, while loading.
 */
async function load(values: Record<string, string | boolean>) {
  remote.pending = values;
  await remote.fetchAndActivate();
  await AdConfigManagerV2.instance.loadAllConfigs();
  return adUnitsConfig();
}

/**
 * Leaves out every key except the units, so the family's own enable flag takes its default of
 * true.
 */
const list = (...items: object[]) => JSON.stringify({ list_ads: items });

describe('AdConfigManagerV2', () => {
  it.each([
    [
      'two enabled units',
      [
        { enable_ad: true, adunit: 'A' },
        { enable_ad: true, adunit: 'B' },
      ],
      ['A', 'B'],
    ],
    ['one enabled unit', [{ enable_ad: true, adunit: 'A' }], ['A', 'A']],
    [
      'a third unit is ignored',
      [
        { enable_ad: true, adunit: 'A' },
        { adunit: 'x' },
        { enable_ad: true, adunit: 'B' },
        { enable_ad: true, adunit: 'C' },
      ],
      ['A', 'B'],
    ],
    ['no enabled unit (missing enable_ad is false)', [{ enable_ad: false, adunit: 'A' }, { adunit: 'B' }], ['', '']],
  ])('interstitial with %s', async (_name, items, [id, id2]) => {
    // The last expected value is true even with no enabled unit: the adapter then returns null and
    // the default entry, which is enabled with empty ids, takes its place.
    const c = await load({ ad_enable: true, I102_config_1: list(...items) });
    expect([c.interAll.id, c.interAll.id2, c.interAll.enable]).toEqual([id, id2, true]);
  });

  it('disables every placement while the master switch is absent, and follows it live', async () => {
    const c = await load({ R101_config_1: list({ enable_ad: true, adunit: 'R' }) });
    expect(c.rewardDownload.isEnable).toBe(false);
    // Spreads the earlier values so the reward document stays in place. Only the switch changes,
    // and the entry already held in c must notice it without another load.
    remote.pending = { ...remote.pending, ad_enable: true };
    await remote.fetchAndActivate();
    expect(c.rewardDownload.isEnable).toBe(true);
    expect(c.bannerHome.isEnable).toBe(true); // default entry: enabled, empty ids
  });

  it('reads numbers truncated, the collapsible flag, and the interval rounded', async () => {
    const c = await load({
      B101_config_1: JSON.stringify({
        is_collapsible: true,
        reload_banner: 7.9,
        list_ads: [{ enable_ad: true, adunit: 'B' }],
      }),
      I102_config_1: JSON.stringify({ time_interval_ms: 1500 }),
      N111_config_1: list({ enable_ad: true, adunit: 'N' }),
    });
    // The two numbers are handled differently: 7.9 is truncated to 7 by the parser, while 1500 ms
    // stays exact in the model and is rounded from 1.5 to 2 only when read as seconds.
    expect(AdConfigManagerV2.instance.bannerConfig?.reloadBanner).toBe(7);
    expect(c.bannerHome.isCollapsible).toBe(true);
    expect(c.nativeDetail.extraKeys).toEqual({ has_new_config: true });
    expect(AdConfigManagerV2.instance.interInterval).toBe(2);
  });

  it.each(['-1', '-30000', '1e999', '-1e999'])(
    'an interval of %s takes the 15 s fallback and keeps the rest of the document',
    async (interval) => {
      // The document is written as text because JSON.stringify would turn an infinite number into
      // null, which counts as absent and gives 30 seconds instead of the 15 second fallback.
      // JSON.parse reads 1e999 as Infinity.
      const c = await load({
        I102_config_1: `{"time_interval_ms": ${interval}, "list_ads": [{"enable_ad": true, "adunit": "I"}]}`,
      });
      expect(AdConfigManagerV2.instance.interInterval).toBe(15);
      expect(c.interAll.id).toBe('I');
    },
  );

  it('keeps a family on defaults after a bad document, without touching the others', async () => {
    const c = await load({
      I102_config_1: JSON.stringify({ time_steps: ['x'], list_ads: [{ enable_ad: true, adunit: 'A' }] }),
      R101_config_1: list({ enable_ad: true, adunit: 'R' }),
      N111_config_1: '{not json',
    });
    // Unit A is valid, but the text in time_steps makes the parser throw for the whole document,
    // so the unit is lost with it and the interval returns to 15.
    expect(c.interAll.id).toBe('');
    expect(c.rewardDownload.id).toBe('R');
    expect(AdConfigManagerV2.instance.interInterval).toBe(15);
    const errors = logs.records.filter((r) => r.level === 'error').map((r) => r.message);
    expect(errors.some((m) => m.startsWith('Error loading I102_config_1: '))).toBe(true);
    expect(errors.some((m) => m.startsWith('Error loading N111_config_1: '))).toBe(true);
  });

  it('leaves an empty value on defaults without a log line', async () => {
    // An empty string returns null before any parsing, so no error can arise.
    const c = await load({ B101_config_1: '' });
    expect(c.bannerHome.id).toBe('');
    expect(logs.records.filter((r) => r.level === 'error')).toHaveLength(0);
  });

  it('answers four default entries before it is built', () => {
    // No load has run since the reset, so the accessor answers from its own defaults.
    const c = adUnitsConfig();
    expect([c.bannerHome, c.interAll, c.nativeDetail, c.rewardDownload].map((e) => e.id)).toEqual(['', '', '', '']);
  });
});
