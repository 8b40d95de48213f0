/*
 * Checks the preload bridge against fake channels, in both directions. The outgoing tests cover
 * repeated preloads and the strict reading of answers, and the last one sends native calls in and
 * looks at the resulting events.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdsChannels } from '../testing/fakes';
import { MethodChannelPreloadProtocol } from './methodChannelPreloadProtocol';
import { AdPaidEvent, AdUserEarnedRewardEvent, type BasePreloadEvent } from './preloadEvents';

const CH = 'com.app.rewarded/preload';

describe('MethodChannelPreloadProtocol', () => {
  it('sends startPreload once per id, and again after a failed attempt', async () => {
    // Switches the fake from failing to answering between two preload calls.
    let fail = true;
    const channels = new FakeAdsChannels({
      [CH]: {
        startPreload: () => {
          if (fail) throw new Error('busy');
          return null;
        },
      },
    });
    const bridge = new MethodChannelPreloadProtocol(CH, channels);
    await expect(bridge.preload('u1')).rejects.toThrow('busy');
    fail = false;
    await bridge.preload('u1');
    await bridge.preload('u1', { bufferSize: 3 });
    // Three calls leave two records: the failed one and its repeat. The third, with bufferSize 3,
    // is stopped because the id has already been started.
    expect(channels.calls.map((c) => c.args)).toEqual([
      { adUnitId: 'u1', bufferSize: 1 },
      { adUnitId: 'u1', bufferSize: 1 },
    ]);
  });

  // Each row gives the fake's answers and the one result expected from both methods. Only the last
  // row, with a real true, yields true.
  it.each([
    ['no native handler', {}, false],
    ['a missing result', { isAdAvailable: null, show: undefined }, false],
    ['a non-Boolean result', { isAdAvailable: 'yes', show: 1 }, false],
    ['true', { isAdAvailable: true, show: true }, true],
  ])('isAdAvailable and show with %s', async (_n, answers, expected) => {
    const bridge = new MethodChannelPreloadProtocol(CH, new FakeAdsChannels({ [CH]: answers }));
    expect(await bridge.isAdAvailable('u')).toBe(expected);
    expect(await bridge.show('u')).toBe(expected);
  });

  it('turns native calls into events with defaults for missing members', () => {
    const channels = new FakeAdsChannels();
    const bridge = new MethodChannelPreloadProtocol(CH, channels);
    const events: BasePreloadEvent[] = [];
    bridge.events.listen((e) => events.push(e));
    expect(channels.fromNative(CH, 'onPaidEvent', { adUnitId: 'u', valueMicros: 1_250_000 })).toBeNull();
    channels.fromNative(CH, 'onUserEarnedReward');
    channels.fromNative(CH, 'somethingElse', { adUnitId: 'u' });
    // A code that is not a number throws back through the handler and adds no event.
    expect(() => channels.fromNative(CH, 'onAdFailedToShow', { adUnitId: 'u', code: 'x' })).toThrow();
    // Of the four native calls only the first two count; the unknown method and the mistyped one
    // add nothing.
    expect(events).toHaveLength(2);
    const paid = events[0] as AdPaidEvent;
    expect([paid.adUnitId, paid.valueMicros, paid.currencyCode, paid.precisionType]).toEqual(['u', 1_250_000, '', 0]);
    // 1,250,000 micros print as 1.25, and the empty currency code leaves the space before the
    // comma.
    expect(String(paid)).toBe('AdPaidEvent(adUnitId: u, value: 1.25 , precisionType: 0)');
    expect(events[1]).toBeInstanceOf(AdUserEarnedRewardEvent);
    expect(String(events[1])).toBe('AdUserEarnedRewardEvent(adUnitId: , amount: 0, type: )');
  });
});
