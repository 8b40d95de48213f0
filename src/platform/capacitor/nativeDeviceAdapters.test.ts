// The Android adapters of connectivity, addresses, device facts and the app lifecycle, each
// against a fake of its Capacitor plugin.
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../core/logger';
import { createCapacitorConnectivity, typesOfStatus, type NetworkPlugin } from './capacitorConnectivity';
import { createCapacitorUrlOpener } from './capacitorUrlOpener';
import { createCapacitorDeviceInfo } from './deviceInfo';
import { createNativeLifecycle, type AppPlugin } from './nativeLifecycle';

const logs = captureLogs();
// Empties the shared record array in place after each test. The URL opener test compares the
// complete list of levels and would otherwise see entries of earlier tests.
afterEach(() => logs.records.splice(0));

type Listener = (payload: never) => void;

/** addListener as Capacitor plugins have it: a handle arrives asynchronously. */
function listenerHub() {
  // Listeners are kept in a set per event name, so one hub can serve several events, as the
  // lifecycle test needs.
  const listeners = new Map<string, Set<Listener>>();
  const removed: string[] = [];
  return {
    removed,
    addListener: (name: string, fn: Listener) => {
      const set = listeners.get(name) ?? new Set();
      set.add(fn);
      listeners.set(name, set);
      // The listener is active as soon as addListener is called, but its handle comes only with
      // the promise. A caller may thus want to stop listening before it has anything to remove.
      return Promise.resolve({
        remove: async () => {
          set.delete(fn);
          // Records each released handle by event name, so a test can tell a listener that was
          // really removed from one that merely went quiet.
          removed.push(name);
        },
      });
    },
    emit: (name: string, payload: unknown) => {
      // Walks a copy of the set, so a listener that is added or removed during the event does not
      // change who receives it.
      for (const fn of [...(listeners.get(name) ?? [])]) (fn as (p: unknown) => void)(payload);
    },
  };
}

describe('connectivity', () => {
  it.each<[ConnectionStatus, string[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: false, connectionType: 'none' }, ['none']],
    // Ethernet or a VPN reach the plugin as "unknown" while connected.
    [{ connected: true, connectionType: 'unknown' }, ['ethernet']],
    [{ connected: false, connectionType: 'unknown' }, ['none']],
  ])('%j → %j', (status, types) => {
    expect(typesOfStatus(status)).toEqual(types);
  });

  it('reports each change until the listener is removed, also when removed before the handle arrives', async () => {
    const hub = listenerHub();
    const network = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      addListener: hub.addListener,
    } as unknown as NetworkPlugin;
    const port = createCapacitorConnectivity(network);
    expect(await port.checkConnectivity()).toEqual(['wifi']);
    const seen: string[][] = [];
    const stop = port.onConnectivityChanged((t) => seen.push(t));
    // Gives the handle time to arrive, so this part covers the ordinary order: subscribe, receive
    // the handle, then stop.
    await Promise.resolve();
    hub.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    stop();
    hub.emit('networkStatusChange', { connected: true, connectionType: 'cellular' });
    expect(seen).toEqual([['none']]);
    // Removed at once, before the plugin handed out its handle.
    port.onConnectivityChanged(() => seen.push(['late']))();
    // The handle has to arrive before it can be released, so the removal needs a few promise turns
    // before the next event is sent.
    await Promise.resolve();
    await Promise.resolve();
    hub.emit('networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(seen).toEqual([['none']]);
    // Two entries show that the handle which arrived after the stop was released too, not just
    // ignored.
    expect(hub.removed).toEqual(['networkStatusChange', 'networkStatusChange']);
  });
});

describe('URL opener', () => {
  // With fail set, the browser throws and the settings call answers a false status. The two arrays
  // record which way an address went.
  const setup = (fail = false) => {
    const opened: string[] = [];
    const external: string[] = [];
    const port = createCapacitorUrlOpener({
      browser: {
        open: async ({ url }) => {
          // Throws before the address is recorded, so a failed opening leaves the opened list
          // empty.
          if (fail) throw new Error('no browser');
          opened.push(url);
        },
      },
      settings: { openAndroid: async () => ({ status: !fail }) },
      openExternal: (url) => external.push(url),
    });
    return { port, opened, external };
  };

  it('opens web pages in the in-app browser and hands store and mail addresses to the system', async () => {
    const { port, opened, external } = setup();
    expect(await port.openUrl('https://pixavo.app/privacy-policy')).toBe(true);
    expect(await port.openUrl('market://details?id=com.pixavo.app')).toBe(true);
    expect(opened).toEqual(['https://pixavo.app/privacy-policy']);
    expect(external).toEqual(['market://details?id=com.pixavo.app']);
    expect(await port.openWifiSettings()).toBe(true);
  });

  it('refuses a script address and answers false when the browser fails', async () => {
    const { port, opened, external } = setup(true);
    // Refused by the scheme check before any plugin is called, which logs a warning. The https
    // address below passes that check and fails in the browser, which logs an error; hence the two
    // levels in this order.
    expect(await port.openUrl('javascript:alert(1)')).toBe(false);
    expect(await port.openUrl('https://pixavo.app')).toBe(false);
    expect([...opened, ...external]).toEqual([]);
    expect(logs.records.map((r) => r.level)).toEqual(['warning', 'error']);
  });
});

describe('device info', () => {
  it('reads the SDK level and model from the Device plugin, 0 where it has none', async () => {
    const info = { androidSDKVersion: 34, model: 'Pixel 8', manufacturer: 'Google', osVersion: '14' };
    const getInfo = vi.fn(async () => info as Awaited<ReturnType<typeof import('@capacitor/device').Device.getInfo>>);
    const device = createCapacitorDeviceInfo('2.3.0', { getInfo }, () => 'pt-BR');
    expect(await device.androidInfo()).toEqual({ sdkInt: 34, model: 'Pixel 8', manufacturer: 'Google', release: '14' });
    expect([device.localeTag(), device.appVersion()]).toEqual(['pt-BR', '2.3.0']);
    // Replaces the answer for the next call only. The missing SDK level turns into 0 through the
    // adapter's fallback, while the other fields stay as before.
    getInfo.mockResolvedValueOnce({ ...info, androidSDKVersion: undefined } as never);
    expect((await device.androidInfo()).sdkInt).toBe(0);
  });
});

describe('app lifecycle', () => {
  it('maps the app going to the background and back, the back button and exit', async () => {
    const hub = listenerHub();
    const exitApp = vi.fn(async () => undefined);
    // The second argument supplies the route path that initialRoutePath is expected to answer at
    // the end.
    const lifecycle = createNativeLifecycle(
      { addListener: hub.addListener, exitApp } as unknown as AppPlugin,
      () => '/gallery',
    );
    const states: string[] = [];
    let backs = 0;
    lifecycle.onStateChange((s) => states.push(s));
    lifecycle.onBackButton(() => backs++);
    // One plugin event is expected to report two states, "inactive" and then "paused", while the
    // return to the front reports only "resumed". That makes three states from two events.
    hub.emit('appStateChange', { isActive: false });
    // Read right after emit without waiting, so the state has to be updated inside the listener
    // itself.
    expect(lifecycle.state).toBe('paused');
    hub.emit('appStateChange', { isActive: true });
    hub.emit('backButton', {});
    lifecycle.exitApp();
    expect(states).toEqual(['inactive', 'paused', 'resumed']);
    expect(backs).toBe(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(lifecycle.initialRoutePath()).toBe('/gallery');
  });
});
