/*
 * Connects the app's named method channels to the native side in both directions. Outgoing calls
 * go to a local TypeScript channel if one is registered under the name, otherwise to the native
 * plugin, whose errors become the port's exceptions. Incoming calls from either source look up
 * their handler in one shared map when they arrive, so a handler may be set or replaced at any
 * time.
 */
import { logger } from '../../core/logger';
import {
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
  type MethodChannels,
} from '../methodChannels';
import { pixavoChannelsPlugin, type PixavoChannelsPlugin } from './pixavoChannelsPlugin';

/** A channel answered in TypeScript over a plugin of its own instead of PixavoChannels. */
export interface LocalChannel {
  /**
   * A rejection here reaches the caller unchanged, without the mapping applied to plugin errors;
   * undefined becomes null.
   */
  invoke(method: string, args: unknown): Promise<unknown>;
  /** The channel's calls into the app go through `deliver`. */
  connect?(deliver: (method: string, args: unknown) => void): void;
}

/**
 * The Android side's channels, through one native plugin ("PixavoChannels") that routes
 * each named channel to its handler. A missing plugin or method is "not implemented".
 */
export function createNativeMethodChannels(
  plugin: PixavoChannelsPlugin = pixavoChannelsPlugin(),
  local: Readonly<Record<string, LocalChannel>> = {},
): MethodChannels {
  const handlers = new Map<string, MethodCallHandler>();
  let listening = false;

  for (const [channel, c] of Object.entries(local)) {
    c.connect?.((method, args) => {
      const h = handlers.get(channel);
      if (!h) return;
      // Starting from a resolved promise sends a synchronous throw of the handler to the same
      // catch as a rejection.
      Promise.resolve()
        .then(() => h({ method, arguments: args }))
        .catch((err: unknown) => logger.error(`handler of ${channel}#${method} failed`, err));
    });
  }

  const listen = () => {
    if (listening) return;
    // Set before addListener settles, so a second handler registered meanwhile does not add a
    // second listener, which would run and answer each call twice.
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
        // A reply goes out even without a handler or after a failed one, with null as the result,
        // so the native call is not left waiting.
        await plugin.reply({ callId: e.callId, result: result ?? null }).catch(() => undefined);
      })
      .catch((err: unknown) => logger.warning('PixavoChannels listener unavailable', err));
  };

  return {
    async invoke<T>(channel: string, method: string, args?: unknown): Promise<T | null> {
      const own = local[channel];
      if (own) return ((await own.invoke(method, args)) ?? null) as T | null;
      try {
        const r = await plugin.invoke({ channel, method, arguments: args });
        return (r.result ?? null) as T | null;
      } catch (e) {
        const err = e as { code?: string; message?: string };
        // Any of these three codes counts as not implemented; other errors keep their code, or get
        // 'error' when they have none.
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
