import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The app's own native plugin (android/…/channels/PixavoChannelsPlugin.java). */
export interface PixavoChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ result: unknown }>;
  reply(options: { callId: string; result: unknown }): Promise<void>;
  addListener(
    event: 'methodCall',
    cb: (e: { channel: string; method: string; arguments: unknown; callId: string }) => void,
  ): Promise<PluginListenerHandle>;
  /** The activity reports the system bars appearing (a swipe) or going away. */
  addListener(event: 'systemUiVisibility', cb: (e: { visible: boolean }) => void): Promise<PluginListenerHandle>;
}

/** The activity's immersive mode, through the channels plugin. */
export const SYSTEM_UI_CHANNEL = 'com.pixavo/system_ui';

let plugin: PixavoChannelsPlugin | undefined;

export function pixavoChannelsPlugin(): PixavoChannelsPlugin {
  return (plugin ??= registerPlugin<PixavoChannelsPlugin>('PixavoChannels'));
}
