import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../core/logger';
import {
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
  type MethodChannels,
} from '../methodChannels';

interface ChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ result: unknown }>;
  reply(options: { callId: string; result: unknown }): Promise<void>;
  addListener(
    event: 'methodCall',
    cb: (e: { channel: string; method: string; arguments: unknown; callId: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The Android side's channels, through one native plugin ("PixavoChannels") that routes
 * each named channel to its handler. A missing plugin or method is "not implemented".
 */
export function createNativeMethodChannels(): MethodChannels {
  const plugin = registerPlugin<ChannelsPlugin>('PixavoChannels');
  const handlers = new Map<string, MethodCallHandler>();
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    plugin
      .addListener('methodCall', async (e) => {
        const h = handlers.get(e.channel);
        let result: unknown = null;
        try {
          result = h ? await h({ method: e.method, arguments: e.arguments }) : null;
        } catch (err) {
          logger.error(`handler of ${e.channel}#${e.method} failed`, err);
        }
        await plugin.reply({ callId: e.callId, result: result ?? null }).catch(() => undefined);
      })
      .catch((err: unknown) => logger.warning('PixavoChannels listener unavailable', err));
  };

  return {
    async invoke<T>(channel: string, method: string, args?: unknown): Promise<T | null> {
      try {
        const r = await plugin.invoke({ channel, method, arguments: args });
        return (r.result ?? null) as T | null;
      } catch (e) {
        const err = e as { code?: string; message?: string };
        if (err.code === 'UNIMPLEMENTED' || err.code === 'NOT_IMPLEMENTED' || err.code === 'notImplemented') {
          throw new MissingPluginException(channel, method);
        }
        throw new PlatformException(err.code ?? 'error', err.message);
      }
    },
    setMethodCallHandler(channel: string, handler: MethodCallHandler | null) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
      listen();
    },
  } satisfies MethodChannels;
}
