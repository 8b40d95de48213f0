/*
 * Checks how test-ads options are parsed and layered, and that fill draws repeat for a seed. The
 * cases call the parser, the resolver and the SDK's decision step directly, so they wait on no
 * load timer.
 */
import { describe, expect, it } from 'vitest';
import { parseTestAdsOptions, resolveBehaviour } from './testAdsOptions';
import { TestAdsSdk } from './testAdsSdk';

describe('test-ads options', () => {
  it('a unit wins over its format, a format over the top level', () => {
    const o = parseTestAdsOptions({
      latencyMs: 10,
      fill: true,
      formats: { rewarded: { latencyMs: 20, rewardSeconds: 2 } },
      units: { R: { fill: false, loadError: { code: 9, message: 'down' } } },
    });
    expect(resolveBehaviour(o, 'rewarded', 'R')).toMatchObject({
      latencyMs: 20,
      fill: false,
      rewardSeconds: 2,
      loadError: { code: 9, domain: '', message: 'down' },
    });
    // R2 has no unit entry and banner no format entry, so the top level applies; 5 is the built-in
    // default.
    expect(resolveBehaviour(o, 'banner', 'R2')).toMatchObject({ latencyMs: 10, fill: true, rewardSeconds: 5 });
  });

  it('drops ill-typed members of untrusted input', () => {
    // A rate of 3 is clamped to 1; the other members are dropped.
    expect(
      parseTestAdsOptions({ fill: 'yes', latencyMs: -5, fillRate: 3, paid: { currencyCode: 'EUR' }, units: [] }),
    ).toEqual({ fillRate: 1 });
    expect(parseTestAdsOptions('nope')).toEqual({});
  });

  it('the same seed gives the same fills', () => {
    // Each call builds a new SDK, which restarts the generator from the seed.
    const fills = (seed: number) => {
      const sdk = new TestAdsSdk({ options: { seed, fillRate: 0.5 } });
      return Array.from(
        { length: 12 },
        () => sdk.decide('banner', { format: 'banner', adUnitId: 'B', request: {} }).filled,
      );
    };
    expect(fills(42)).toEqual(fills(42));
    expect(fills(42)).not.toEqual(fills(43));
    expect(fills(42)).toContain(true);
    expect(fills(42)).toContain(false);
  });
});
