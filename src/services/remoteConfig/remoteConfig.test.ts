/*
 * Drives RemoteConfigManager through a fake remote source: a test puts raw text in
 * `remote.pending`, lets a fetch deliver it, then compares the parsed model and the captured log
 * records. The two configurations are read differently. `appConfig` is settled by `initConfig` and
 * stays as it was, so those tests go through start-up first, while `ratingConfig` parses the
 * active text at every read and needs only an activated fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { overridePlatform } from '../../platform/platform';
import { FakeRemoteConfig } from '../../platform/testing/fakeRemoteConfig';
import { AdConfigManagerV2 } from '../admob/AdConfigManagerV2';
import { appConfigFromJson, defaultAppConfig, IntroType } from './appConfigModel';
import { RemoteConfigManager } from './RemoteConfigManager';

let remote: FakeRemoteConfig;
let logs: ReturnType<typeof captureLogs>;

// The managers are singletons that outlive a test, so they are reset before the new fake goes in;
// otherwise a test could read the configuration an earlier one had parsed.
beforeEach(() => {
  RemoteConfigManager.resetForTests();
  AdConfigManagerV2.resetForTests();
  remote = new FakeRemoteConfig();
  overridePlatform({ remoteConfig: remote });
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Stages the text for the next fetch, runs the whole start-up and hands back the parsed model, so
 * the cases below cover fetching and parsing together.
 */
async function startWith(appConfig: string) {
  remote.pending = { app_config: appConfig };
  await RemoteConfigManager.instance.initConfig();
  return RemoteConfigManager.instance.appConfig;
}

describe('app_config', () => {
  // A row names only what differs from the defaults. A fraction is cut, so 2.9 counts as 2 and
  // gives nativeBottomSwipe; 7 matches no intro type and a null member counts as absent, so both
  // leave the default.
  it.each([
    ['{}', {}],
    ['{"api_key": "k-123"}', { apiKey: 'k-123' }],
    [
      '{"screen_flow": {"intro_type": 3}}',
      { screenFlow: { ...defaultAppConfig().screenFlow, introType: IntroType.nativeBottomNoSwipe } },
    ],
    ['{"screen_flow": {"intro_type": 7}}', {}],
    [
      '{"screen_flow": {"intro_type": 2.9}}',
      { screenFlow: { ...defaultAppConfig().screenFlow, introType: IntroType.nativeBottomSwipe } },
    ],
    ['{"url_policy": null, "is_force_update": false}', { isForceUpdate: false }],
  ])('%s gives the default model with %o', async (text, changes) => {
    // The spread is shallow: a row that changes `screenFlow` has to spread the default screen flow
    // itself, or its other members would be missing.
    expect(await startWith(text)).toEqual({ ...defaultAppConfig(), ...changes });
  });

  it('converts a notification item with truncated delay and no other items', () => {
    const m = appConfigFromJson({ notification_config: { recent: { delay_in_second: 30.7 } } });
    // `toEqual` treats an undefined member as absent, so this rules out any other item with a
    // value.
    expect(m.notificationConfig).toEqual({
      recent: { title: '', content: '', enableNotification: false, delayInSecond: 30 },
    });
  });

  // An array or a string is valid JSON but not an object, so it is handled like broken text: the
  // whole document is dropped with an error, not member by member.
  it.each(['[]', '"x"', 'not json'])('keeps the default model and logs for %s', async (text) => {
    expect(await startWith(text)).toEqual(defaultAppConfig());
    expect(logs.records.some((r) => r.level === 'error' && r.message.includes('app_config'))).toBe(true);
  });

  // One bad member does not cost its neighbours: in the second row `screen_flow` and `log_network`
  // fall back while `api_key` and `url_policy` are kept. Values are not converted, so the string
  // "3" is no intro type.
  it.each([
    ['{"is_force_update": "yes"}', {}, ['is_force_update']],
    [
      '{"log_network": "yes", "api_key": "k-9", "url_policy": "https://p.example", "screen_flow": 5}',
      { apiKey: 'k-9', urlPolicy: 'https://p.example' },
      ['screen_flow', 'log_network'],
    ],
    [
      '{"screen_flow": {"intro_type": "3", "enable_first_permission": false}, "api_key": "k-9"}',
      { apiKey: 'k-9', screenFlow: { ...defaultAppConfig().screenFlow, enableFirstPermission: false } },
      ['screen_flow.intro_type'],
    ],
    [
      '{"notification_config": {"recent": {"title": 1, "delay_in_second": 4}, "after5min": []}, "api_key": 7}',
      { notificationConfig: { recent: { title: '', content: '', enableNotification: false, delayInSecond: 4 } } },
      ['notification_config.recent.title', 'notification_config.after5min', 'api_key'],
    ],
  ])('%s: a member that cannot be read takes its default, logged by name', async (text, changes, names) => {
    expect(await startWith(text)).toEqual({ ...defaultAppConfig(), ...changes });
    const warned = logs.records.filter((r) => r.level === 'warning').map((r) => r.message);
    // The whole list is compared, so an extra warning fails too. Its order is the reader's, not
    // the document's: `log_network` comes first in the second text but is reported after
    // `screen_flow`.
    expect(warned).toEqual(names.map((n) => `app_config: "${n}" cannot be read; its default applies`));
    expect(logs.records.filter((r) => r.level === 'error')).toEqual([]);
  });

  it('without any app_config, starts on the defaults with a debug line only', async () => {
    expect(await startWith('')).toEqual(defaultAppConfig());
    expect(logs.records.filter((r) => r.level !== 'debug')).toEqual([]);
    expect(logs.text()).toContain('No app_config');
  });

  it('keeps the API key of a malformed document out of the log line', async () => {
    // The unquoted value breaks the JSON. Error messages of `JSON.parse` can quote part of their
    // input, so logging such a message as it stands could expose the key.
    expect(await startWith('{"api_key": sk-live-4f9a}')).toEqual(defaultAppConfig());
    expect(logs.text()).toContain('not valid JSON');
    expect(logs.text()).not.toContain('sk-live');
  });
});

describe('initConfig', () => {
  it('applies the 5 s settings, and on a failed fetch starts one retry and completes with defaults', async () => {
    // Only the first fetch fails, so the background retry succeeds. The defaults are checked
    // before `retry` is awaited, because `initConfig` completes without waiting for it.
    remote.fetchFailures = 1;
    remote.pending = { app_config: '{"api_key": "later"}', hostApiFooocus: 'http://fooocus' };
    await RemoteConfigManager.instance.initConfig();
    expect(remote.settings).toEqual({ fetchTimeoutMs: 5000, minimumFetchIntervalMs: 5000 });
    expect(RemoteConfigManager.instance.appConfig).toEqual(defaultAppConfig());
    await RemoteConfigManager.instance.retry;
    expect(remote.fetchCalls).toBe(2);
    // The retry's values reach what is read afresh, not the parsed app configuration.
    expect(RemoteConfigManager.instance.hostApiFooocus).toBe('http://fooocus');
    expect(RemoteConfigManager.instance.appConfig.apiKey).toBe('');
  });

  it('ignores a failing retry', async () => {
    // Two failures use up the first fetch and the retry; awaiting `retry` must still resolve, and
    // the count of 2 shows that no third attempt followed.
    remote.fetchFailures = 2;
    await RemoteConfigManager.instance.initConfig();
    await RemoteConfigManager.instance.retry;
    expect(remote.fetchCalls).toBe(2);
  });

  it('lets a failure to apply the settings reach the caller', async () => {
    // Only fetch failures are absorbed; a rejected settings call makes `initConfig` itself reject.
    remote.failSettings = true;
    await expect(RemoteConfigManager.instance.initConfig()).rejects.toThrow('settings rejected');
  });
});

describe('ratingConfig', () => {
  // Entries are filtered one by one: 2.8 is cut to 2, "4" is read as 4, and "x", 0, -1, true and
  // null are dropped. A value that is not an array gives an empty list.
  it.each([
    ['', []],
    ['{"exit_app_rating_session": [1, 3]}', [1, 3]],
    ['{"exit_app_rating_session": [2.8, "4", "x", 0, -1, true, null, 5]}', [2, 4, 5]],
    ['{"exit_app_rating_session": "1,3"}', []],
    ['{}', []],
  ])('%s → %o', async (text, expected) => {
    remote.pending = { RATING_CONFIG: text };
    await remote.fetchAndActivate();
    expect(RemoteConfigManager.instance.ratingConfig.exitAppRatingSession).toEqual(expected);
  });

  it('logs and answers the default at every read of a text that is not an object', async () => {
    remote.pending = { RATING_CONFIG: '[1, 3]' };
    await remote.fetchAndActivate();
    expect(RemoteConfigManager.instance.ratingConfig.exitAppRatingSession).toEqual([]);
    expect(RemoteConfigManager.instance.ratingConfig.exitAppRatingSession).toEqual([]);
    // Two reads give two records, which shows that neither the result nor the failure is cached.
    expect(logs.records.filter((r) => r.message.startsWith('Error parsing rating_config: '))).toHaveLength(2);
  });
});
