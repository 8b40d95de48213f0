import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { FakeShare } from '../../platform/testing/fakeShare';
import { FakeUrlOpener } from '../../platform/testing/fakeUrlOpener';
import { SettingActions } from './settingActions';

const STORE = 'https://play.google.com/store/apps/details?id=com.pixavo.app';
const DEFAULT_POLICY = 'https://pixavo.example/privacy-policy';
const logs = captureLogs();
afterEach(() => logs.records.splice(0));

function setup(policy = 'https://example.org/policy') {
  const share = new FakeShare();
  const urlOpener = new FakeUrlOpener();
  let launches = 0;
  let policyUrl = policy;
  const actions = new SettingActions({
    share,
    urlOpener,
    storeUrl: STORE,
    policyUrl: () => policyUrl,
    defaultPolicyUrl: DEFAULT_POLICY,
    markExternalLaunch: () => launches++,
  });
  return { actions, share, urlOpener, launches: () => launches, setPolicy: (u: string) => (policyUrl = u) };
}

describe('SettingActions.shareApp', () => {
  it('opens one sheet for a double tap, and another once it is closed', async () => {
    const { actions, share, launches } = setup();
    const first = actions.shareApp({ x: 0, y: 0, width: 360, height: 800 });
    void actions.shareApp();
    expect(share.requests).toEqual([{ text: STORE, anchor: { x: 0, y: 0, width: 360, height: 800 } }]);
    expect(actions.isSharing).toBe(true);
    expect(launches()).toBe(1);

    share.close('dismissed');
    await first;
    expect(actions.isSharing).toBe(false);
    void actions.shareApp();
    expect(share.requests).toHaveLength(2);
  });

  it('hands the outcome on, so a browser without a sheet can say the link was copied', async () => {
    const outcomes: string[] = [];
    const share = new FakeShare();
    const actions = new SettingActions({
      share,
      urlOpener: new FakeUrlOpener(),
      storeUrl: STORE,
      policyUrl: () => DEFAULT_POLICY,
      defaultPolicyUrl: DEFAULT_POLICY,
      markExternalLaunch: () => undefined,
      onShared: (o) => outcomes.push(o),
    });
    const run = actions.shareApp();
    share.close('copied');
    await run;
    expect(outcomes).toEqual(['copied']);
  });

  it('frees the guard and logs when the sheet fails', async () => {
    const { actions, share } = setup();
    const run = actions.shareApp();
    share.close('failed');
    await run;
    expect(actions.isSharing).toBe(false);
    expect(logs.text()).toContain('Sharing the app failed');
  });
});

describe('SettingActions.openPolicy', () => {
  it('opens the address configured at the time of the tap', async () => {
    const { actions, urlOpener, setPolicy, launches } = setup();
    setPolicy('https://remote.example/privacy');
    await actions.openPolicy();
    expect(urlOpener.opened).toEqual(['https://remote.example/privacy']);
    expect(launches()).toBe(1);
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/policy.html',
    'mailto:x@y.example',
    'not an address',
    '',
    'http://example.org/policy',
    'https://pixavo.app@127.0.0.1/',
    'https://user:secret@example.org/policy',
  ])('opens the default address instead of the refused remote one %j', async (remote) => {
    const { actions, urlOpener } = setup(remote);
    await actions.openPolicy();
    expect(urlOpener.opened).toEqual([DEFAULT_POLICY]);
    expect(logs.text()).toContain('not a secure web page');
  });

  it('logs "Could not launch " when the opener refuses, without throwing', async () => {
    const { actions, urlOpener } = setup();
    urlOpener.refuseAll = true;
    await expect(actions.openPolicy()).resolves.toBeUndefined();
    expect(urlOpener.opened).toEqual([]);
    expect(logs.text()).toContain('Could not launch ');
  });
});
