/** Raised when the native side has no handler for a channel or method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Raised by a native handler that failed. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export interface MethodCall {
  method: string;
  arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * Named method channels to the native side. `invoke` rejects with MissingPluginException
 * or PlatformException; the callers above the port turn those into neutral results.
 */
export interface MethodChannels {
  invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T | null>;
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
}
