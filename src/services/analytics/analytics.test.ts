/*
 * Checks both analytics loggers against a fake analytics port: what they send, in which order, and
 * that failures end up in the log instead of reaching the caller. Each test gets a fresh fake and
 * a fresh log capture. The loggers themselves are shared between tests, which works because they
 * hold no state about the port and look up the platform on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { installPlatform, overridePlatform, type Platform } from '../../platform/platform';
import { FakeAnalytics } from '../../platform/testing/fakeAnalytics';
import { AnalyticLogger } from './AnalyticLogger';
import { FirebaseEventService } from './FirebaseEventService';

let analytics: FakeAnalytics;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  analytics = new FakeAnalytics();
  overridePlatform({ analytics });
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Created before any fake is installed, which is possible because the constructor does not touch
 * the platform.
 */
const service = new FirebaseEventService();

describe('FirebaseEventService', () => {
  // Each call is wrapped in a function so that it runs inside the test, after the fake port is in
  // place, and not while the table is being built.
  it.each([
    { call: () => service.logGeneratingImage(), name: 'generating_image', params: undefined },
    { call: () => service.logGenerateSuccessfully(), name: 'generate_successfully', params: undefined },
    { call: () => service.logGenerateFail(), name: 'generate_fail', params: undefined },
    { call: () => service.logAiTool(), name: 'ai_tool', params: undefined },
    {
      call: () => service.logGenerateEvent('generateExpand'),
      name: 'generate_event',
      params: { type: 'generateExpand' },
    },
    { call: () => service.logEvent('tap_uninstall_1'), name: 'tap_uninstall_1', params: undefined },
  ])('sends "$name" with $params', async ({ call, name, params }) => {
    await call();
    expect(analytics.events).toEqual([params === undefined ? { name } : { name, params }]);
    expect(logs.records.some((r) => r.level === 'info' && r.message === `firebase event: ${name}`)).toBe(true);
  });

  // An async method runs synchronously up to its first await, so each call reaches the port before
  // the next line starts. Awaiting only the last one is therefore enough to see all three in
  // order.
  it('sends events in the order they were started, also when nobody waits', async () => {
    void service.logAiTool();
    void service.logAiTool();
    await service.logGenerateEvent('generatePhoto');
    expect(analytics.names()).toEqual(['ai_tool', 'ai_tool', 'generate_event']);
  });

  it.each([
    {
      what: 'an unreachable service',
      // Here the port answers false instead of throwing, which takes the "not sent" branch; the
      // other two cases end in the catch block and log "failed".
      setup: () => (analytics.unreachable = true),
      text: 'firebase event not sent: ai_tool',
    },
    { what: 'a rejecting adapter', setup: () => (analytics.fail = true), text: 'firebase event failed: ai_tool' },
    {
      what: 'no platform yet',
      // With no platform installed, the lookup itself fails. It sits inside the service's try
      // block, so even this is logged and not thrown.
      setup: () => installPlatform(undefined as unknown as Platform),
      text: 'firebase event failed: ai_tool',
    },
  ])('swallows $what, logging it at error level and not as sent', async ({ setup, text }) => {
    setup();
    await expect(service.logAiTool()).resolves.toBeUndefined();
    // Comparing the full list also proves that the failure is logged once and not repeated.
    expect(logs.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([text]);
    expect(logs.records.some((r) => r.level === 'info')).toBe(false);
  });
});

describe('AnalyticLogger', () => {
  it('sends screen_view with screen class and screen name both the screen name', async () => {
    await AnalyticLogger.instance.logScreen('GalleryScreen');
    expect(analytics.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'GalleryScreen', screen_name: 'GalleryScreen' } },
    ]);
  });

  it('never rejects when the report fails', async () => {
    // Makes the port reject, so the message checked below comes from the catch block and not from
    // a false answer.
    analytics.fail = true;
    await expect(AnalyticLogger.instance.logScreen('ShellScreen')).resolves.toBeUndefined();
    expect(logs.text()).toContain('screen view failed: ShellScreen');
  });
});
