import { MissingPluginException, type MethodCallHandler, type MethodChannels } from '../methodChannels';

type Answer = unknown | ((args: unknown) => unknown);

/**
 * The native side in tests: answers per channel and method; a method without an answer
 * behaves as not implemented. Calls are recorded in order.
 */
export class FakeMethodChannels implements MethodChannels {
  readonly calls: Array<{ channel: string; method: string; args: unknown }> = [];
  readonly handlers = new Map<string, MethodCallHandler>();
  private readonly answers = new Map<string, Answer>();

  answer(channel: string, method: string, value: Answer): this {
    this.answers.set(`${channel}#${method}`, value);
    return this;
  }

  invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ channel, method, args });
    const key = `${channel}#${method}`;
    if (!this.answers.has(key)) return Promise.reject(new MissingPluginException(channel, method));
    const a = this.answers.get(key);
    try {
      const v = typeof a === 'function' ? (a as (args: unknown) => unknown)(args) : a;
      return Promise.resolve(v as T | null);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Simulates a call from the native side. */
  async callFromNative(channel: string, method: string, args: unknown): Promise<unknown> {
    const h = this.handlers.get(channel);
    if (!h) throw new MissingPluginException(channel, method);
    return h({ method, arguments: args });
  }
}
