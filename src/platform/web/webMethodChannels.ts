import { MissingPluginException, type MethodCallHandler, type MethodChannels } from '../methodChannels';

/**
 * Method channels in a browser: there is no native side, so every call is "not
 * implemented" unless a test build supplies answers (channel → method → result).
 */
export function createWebMethodChannels(answers: Record<string, Record<string, unknown>> = {}): MethodChannels & {
  handlers: Map<string, MethodCallHandler>;
} {
  const handlers = new Map<string, MethodCallHandler>();
  return {
    handlers,
    invoke<T>(channel: string, method: string): Promise<T | null> {
      const forChannel = answers[channel];
      if (forChannel && Object.prototype.hasOwnProperty.call(forChannel, method)) {
        return Promise.resolve(forChannel[method] as T | null);
      }
      return Promise.reject(new MissingPluginException(channel, method));
    },
    setMethodCallHandler(channel: string, handler: MethodCallHandler | null) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
