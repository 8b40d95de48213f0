// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { createFirebaseAnalytics } from '../capacitor/firebaseAnalytics';
import { createDebugAnalytics } from './debugAnalytics';

describe('debug analytics', () => {
  it('keeps events and screen views in order, exposed to end-to-end tests when asked', async () => {
    const a = createDebugAnalytics({ expose: true });
    expect(await a.logEvent('generate_event', { type: 'generatePhoto' })).toBe(true);
    await a.logScreenView('ShellScreen', 'ShellScreen');
    await a.logEvent('generating_image');
    // `at` is left out of the comparison because it comes from the clock. The screen view sits in
    // the same log, between the two events, as a record named screen_view.
    expect(window.__PIXAVO_EVENTS__?.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'generate_event', params: { type: 'generatePhoto' } },
      { name: 'screen_view', params: { screen_class: 'ShellScreen', screen_name: 'ShellScreen' } },
      { name: 'generating_image', params: undefined },
    ]);
  });

  it('drops the oldest records past its capacity', async () => {
    const a = createDebugAnalytics({ capacity: 2 });
    // With a capacity of 2, the third push makes the length 3, so one record is cut from the front
    // and 'a' goes.
    for (const n of ['a', 'b', 'c']) await a.logEvent(n);
    expect(a.events.map((e) => e.name)).toEqual(['b', 'c']);
  });

  it('as an unreachable service records nothing and answers false', async () => {
    const logs = captureLogs();
    const a = createDebugAnalytics({ unreachable: true });
    expect(await a.logEvent('ai_tool')).toBe(false);
    expect(await a.logScreenView('GalleryScreen')).toBe(false);
    logs.stop();
    expect(a.events).toEqual([]);
    expect(logs.text()).toContain('analytics unreachable, event dropped: ai_tool');
  });
});

describe('Firebase analytics adapter', () => {
  it('sends events and screen views through the plugin, and answers false when it rejects', async () => {
    const sent: unknown[] = [];
    // Read on each call, so setting it later makes the same adapter fail.
    let reject = false;
    const a = createFirebaseAnalytics({
      logEvent: async (options) => {
        if (reject) throw new Error('Firebase app not initialised');
        sent.push(options);
      },
    });
    expect(await a.logEvent('generate_fail')).toBe(true);
    expect(await a.logScreenView('ImageScreen', 'ImageScreen')).toBe(true);
    // toEqual ignores keys whose value is undefined, so the first entry matches whether the
    // adapter omits `params` or passes it as undefined.
    expect(sent).toEqual([
      { name: 'generate_fail' },
      { name: 'screen_view', params: { screen_class: 'ImageScreen', screen_name: 'ImageScreen' } },
    ]);
    reject = true;
    const logs = captureLogs();
    // The plugin's rejection must come back as false plus a log line, not as a rejected promise
    // that the caller would have to catch.
    expect(await a.logEvent('generate_fail')).toBe(false);
    logs.stop();
    expect(logs.text()).toContain('Firebase Analytics rejected event generate_fail');
  });
});
