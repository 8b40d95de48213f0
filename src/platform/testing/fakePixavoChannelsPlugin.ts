import type { PluginListenerHandle } from '@capacitor/core';
import type { PixavoChannelsPlugin } from '../capacitor/pixavoChannelsPlugin';

type Answer = (args: unknown) => unknown;

/**
 * The app's PixavoChannels plugin as its Java side answers: the language channel (no native
 * language until one is stored; the first-flow notice is accepted), the preload bridges (preloading
 * accepted, nothing ever available), the system-UI calls; anything else rejects as unimplemented.
 */
export class FakePixavoChannelsPlugin implements PixavoChannelsPlugin {
  readonly calls: { channel: string; method: string; arguments?: unknown }[] = [];
  readonly replies: { callId: string; result: unknown }[] = [];
  nativeLanguage: string | null = null;
  barsHidden = false;
  private readonly listeners = new Map<string, Set<(e: never) => void>>();

  private answers(): Record<string, Record<string, Answer>> {
    const preload = { startPreload: () => null, isAdAvailable: () => false, show: () => false };
    return {
      'com.kvr/language': { getLanguage: () => this.nativeLanguage, setFinishFirstFlow: () => true },
      'com.app.interstitial/preload': preload,
      'com.app.rewarded/preload': preload,
      'com.pixavo/system_ui': {
        hideSystemBars: () => ((this.barsHidden = true), null),
        showSystemBars: () => ((this.barsHidden = false), null),
      },
    };
  }

  async invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ result: unknown }> {
    this.calls.push(options);
    const answer = this.answers()[options.channel]?.[options.method];
    if (!answer)
      throw Object.assign(new Error(`No handler for ${options.channel}#${options.method}`), { code: 'UNIMPLEMENTED' });
    return { result: answer(options.arguments) };
  }

  async reply(options: { callId: string; result: unknown }): Promise<void> {
    this.replies.push(options);
  }

  addListener(event: string, cb: (e: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    set.add(cb);
    this.listeners.set(event, set);
    return Promise.resolve({ remove: async () => void set.delete(cb) });
  }

  /** The native side sends an event (a call into the app, or the bars' visibility). */
  emit(event: 'methodCall' | 'systemUiVisibility', payload: unknown): void {
    for (const cb of [...(this.listeners.get(event) ?? [])]) (cb as (e: unknown) => void)(payload);
  }
}
