/*
 * Drives the method channels and the system chrome adapter against a fake PixavoChannels plugin.
 * Calls from the app side are checked through what the fake records and answers; calls from the
 * native side are played in with emit and checked through handlers and replies. Every test gets a
 * new fake and new channels, which are also set as the platform's channels.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannelPreloadProtocol } from '../../ads/preload/methodChannelPreloadProtocol';
import { AdPaidEvent } from '../../ads/preload/preloadEvents';
import { NativeSharedPreferences } from '../../services/settings/NativeSharedPreferences';
import { MissingPluginException, PlatformException, type MethodChannels } from '../methodChannels';
import { overridePlatform } from '../platform';
import { FakePixavoChannelsPlugin } from '../testing/fakePixavoChannelsPlugin';
import { createNativeMethodChannels } from './nativeMethodChannels';
import { createNativeSystemChrome } from './nativeSystemChrome';

let plugin: FakePixavoChannelsPlugin;
let channels: MethodChannels;

beforeEach(() => {
  plugin = new FakePixavoChannelsPlugin();
  channels = createNativeMethodChannels(plugin);
  // NativeSharedPreferences is built without arguments in these tests, so this override is how its
  // calls reach the fake.
  overridePlatform({ channels });
});

/**
 * Each await of a settled promise gives pending promise callbacks one turn. Handling a native call
 * and replying to it takes several such turns, so the replies are not there right after emit.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('method channels over the PixavoChannels plugin', () => {
  it('language channel: no native language until one is stored; the first-flow notice is accepted', async () => {
    const prefs = new NativeSharedPreferences();
    expect(await prefs.getLanguage()).toBeNull();
    plugin.nativeLanguage = 'fr';
    expect(await prefs.getLanguage()).toBe('fr');
    expect(await prefs.setFinishFirstFlow()).toBe(true);
    // getLanguage appears twice, which shows that the first null was not remembered and the plugin
    // was asked again.
    expect(plugin.calls.map((c) => `${c.channel}#${c.method}`)).toEqual([
      'com.kvr/language#getLanguage',
      'com.kvr/language#getLanguage',
      'com.kvr/language#setFinishFirstFlow',
    ]);
  });

  it('preload bridge: preloading is sent once and accepted, nothing is ever available', async () => {
    const bridge = new MethodChannelPreloadProtocol('com.app.rewarded/preload', channels);
    await bridge.preload('R', { bufferSize: 2 });
    // The second preload of the same ad unit sends nothing: the expected calls hold a single
    // startPreload, with the buffer size 2 of the first request.
    await bridge.preload('R');
    expect(await bridge.isAdAvailable('R')).toBe(false);
    expect(await bridge.show('R')).toBe(false);
    expect(plugin.calls).toEqual([
      { channel: 'com.app.rewarded/preload', method: 'startPreload', arguments: { adUnitId: 'R', bufferSize: 2 } },
      { channel: 'com.app.rewarded/preload', method: 'isAdAvailable', arguments: { adUnitId: 'R' } },
      { channel: 'com.app.rewarded/preload', method: 'show', arguments: { adUnitId: 'R' } },
    ]);
  });

  it('an unimplemented channel is a missing plugin; another rejection a platform error', async () => {
    await expect(channels.invoke('com.other/x', 'go')).rejects.toBeInstanceOf(MissingPluginException);
    // Replaces the method on the fake after the channels were created, so this works only as long
    // as they look up plugin.invoke at the time of each call.
    plugin.invoke = async () => {
      throw Object.assign(new Error('boom'), { code: 'IO' });
    };
    await expect(channels.invoke('com.kvr/language', 'getLanguage')).rejects.toEqual(
      new PlatformException('IO', 'boom'),
    );
  });

  it('a native call reaches its channel handler and is answered; one without a handler gets none', async () => {
    const bridge = new MethodChannelPreloadProtocol('com.app.interstitial/preload', channels);
    const seen: unknown[] = [];
    bridge.events.listen((e) => seen.push(e));
    // Plays a call from the native side. The callId ties the later reply to this call, as several
    // can be open at once.
    plugin.emit('methodCall', {
      channel: 'com.app.interstitial/preload',
      method: 'onPaidEvent',
      arguments: { adUnitId: 'I', valueMicros: 900 },
      callId: '1',
    });
    // Nobody listens on this channel, yet the call still gets a reply, with a null result.
    plugin.emit('methodCall', { channel: 'com.nobody/x', method: 'hello', arguments: null, callId: '2' });
    await flush();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(AdPaidEvent);
    // The event carried no currency code, and it is expected as an empty string rather than
    // undefined.
    expect(seen[0]).toMatchObject({ adUnitId: 'I', valueMicros: 900, currencyCode: '' });
    expect(plugin.replies).toHaveLength(2);
    // The order of the two replies is left open; the length check above rules out extra ones.
    expect(plugin.replies).toEqual(
      expect.arrayContaining([
        { callId: '1', result: null },
        { callId: '2', result: null },
      ]),
    );
  });
});

describe('system chrome over the activity', () => {
  // The chrome adapter takes the fake plugin itself, not the method channels. The lock mock is
  // returned so a test can see the requested orientation, and the status bar calls are stubs that
  // do nothing.
  const setup = () => {
    const lock = vi.fn(async () => undefined);
    const chrome = createNativeSystemChrome({
      channels: plugin,
      orientation: { lock },
      statusBar: { setBackgroundColor: vi.fn(async () => undefined), setOverlaysWebView: vi.fn(async () => undefined) },
    });
    return { chrome, lock };
  };

  it('an empty overlay list hides both bars; any overlay shows them; portrait locks portrait', async () => {
    const { chrome, lock } = setup();
    await chrome.setEnabledSystemUIMode('manual', []);
    expect(plugin.barsHidden).toBe(true);
    await chrome.setEnabledSystemUIMode('manual', ['top', 'bottom']);
    expect(plugin.barsHidden).toBe(false);
    // Both portrait directions together are expected to become the single lock value "portrait".
    await chrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('the activity reporting the bars reaches the callback', () => {
    const { chrome } = setup();
    const seen: boolean[] = [];
    // The callback gets the bare boolean, taken from the visible field of the event's payload.
    chrome.setSystemUIChangeCallback((v) => seen.push(v));
    plugin.emit('systemUiVisibility', { visible: true });
    plugin.emit('systemUiVisibility', { visible: false });
    expect(seen).toEqual([true, false]);
  });

  it('without the plugin the calls are logged, never thrown', async () => {
    // Rejects each call with the code for a method the platform lacks. The chrome call must still
    // resolve, so callers need no error handling of their own.
    plugin.invoke = async () => {
      throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
    };
    const { chrome } = setup();
    await expect(chrome.setEnabledSystemUIMode('manual', [])).resolves.toBeUndefined();
  });
});
