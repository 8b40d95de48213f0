/*
 * Checks the rule that maps link types to one connected flag, then the manager that applies it to
 * a fake connectivity source. The source can push reports and can be told to fail its checks, and
 * a listener gathers what the manager publishes, so the tests can tell a published value from one
 * that is merely returned or stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import type { ConnectionType } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/testing/fakeConnectivity';
import { InternetConnectivityManager, isConnectedTypes } from './InternetConnectivityManager';

/**
 * One capture serves the whole file, so it is emptied after each test to keep earlier lines out of
 * later log assertions.
 */
const logs = captureLogs();
afterEach(() => {
  logs.records.length = 0;
});

describe('connection-type rule', () => {
  // An empty list is offline because no link is up, and Bluetooth beside mobile is online because
  // one counting link is enough.
  it.each<[ConnectionType[], boolean]>([
    [['wifi'], true],
    [['ethernet'], true],
    [['mobile'], true],
    [['vpn'], true],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
    [['bluetooth', 'mobile'], true],
  ])('%j counts as connected: %s', (types, connected) => {
    expect(isConnectedTypes(types)).toBe(connected);
  });
});

describe('InternetConnectivityManager', () => {
  function setup(types: ConnectionType[] = ['wifi']) {
    const source = new FakeConnectivity();
    source.types = types;
    const manager = new InternetConnectivityManager(source);
    const published: boolean[] = [];
    // Listening starts before initialize, so the first published answer is recorded too.
    manager.onConnectivityChanged.listen((v) => published.push(v));
    return { source, manager, published };
  }

  it('publishes the first answer, then every changed report, skipping a report equal to the last', async () => {
    const { source, manager, published } = setup(['none']);
    await manager.initialize();
    // Equal to the first answer, so it is skipped. The next three reports differ from their
    // predecessors and publish true, true and false; the second true shows that link types are
    // compared, not flags.
    source.set(['none']);
    source.set(['mobile']);
    source.set(['mobile', 'vpn']);
    source.set(['bluetooth']);
    expect(published).toEqual([false, true, true, false]);
    expect(manager.isConnected).toBe(false);
    expect(logs.text()).toContain('Connectivity changed: [mobile, vpn]');
    await manager.initialize(); // once only
    expect(source.listenerCount).toBe(1);
  });

  it('publishes offline and stays uninitialised when the first check fails, so a later call retries', async () => {
    const { source, manager, published } = setup();
    // The check fails before the manager subscribes or marks itself initialised, which leaves the
    // way open for the second call.
    source.failChecks = true;
    await manager.initialize();
    expect(published).toEqual([false]);
    expect(manager.isInitialized).toBe(false);
    expect(logs.text()).toContain('Error initializing connectivity manager: connectivity service unavailable');
    source.failChecks = false;
    await manager.initialize();
    expect(manager).toMatchObject({ isInitialized: true, isConnected: true });
  });

  it('checkConnection answers afresh without publishing, and a failure counts as offline', async () => {
    const { source, manager, published } = setup(['vpn']);
    await expect(manager.checkConnection()).resolves.toBe(true);
    source.failChecks = true;
    await expect(manager.checkConnection()).resolves.toBe(false);
    // The two answers differed, true and then false, yet neither reached the stream.
    expect(published).toEqual([]);
    expect(manager.isConnected).toBe(false);
  });
});
