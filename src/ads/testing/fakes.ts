import type {
  AdsChannels,
  AdsLifecycle,
  AdsLifecycleState,
  AdsMethodCall,
  AdsOverlayEntry,
  AdsOverlayHost,
} from '../adsEnvironment';

/** Method channels whose native side a test scripts: channel → method → answer (a function may compute it). */
export class FakeAdsChannels implements AdsChannels {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  readonly handlers = new Map<string, (call: AdsMethodCall) => unknown>();
  constructor(public answers: Record<string, Record<string, unknown>> = {}) {}

  async invoke<T = unknown>(channel: string, method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ channel, method, args });
    const byChannel = this.answers[channel];
    // The `in` check lets a method scripted as null or undefined resolve with that value, while an
    // unscripted one rejects; either way the call is already recorded.
    if (!byChannel || !(method in byChannel))
      throw new Error(`No implementation found for method ${method} on channel ${channel}`);
    const a = byChannel[method];
    return (typeof a === 'function' ? (a as (x: unknown) => unknown)(args) : a) as T;
  }

  setMethodCallHandler(channel: string, handler: ((call: AdsMethodCall) => unknown) | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The native side calls into the app. */
  fromNative(channel: string, method: string, args?: unknown): unknown {
    // Without a handler for the channel this yields undefined; a handler's promise is handed back
    // unawaited.
    return this.handlers.get(channel)?.({ method, arguments: args });
  }
}

export class FakeAdsLifecycle implements AdsLifecycle {
  state: AdsLifecycleState = 'resumed';
  private readonly listeners = new Set<(s: AdsLifecycleState) => void>();
  onStateChange(listener: (s: AdsLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(state: AdsLifecycleState): void {
    this.state = state;
    // The copy means that a listener added during the round waits for the next change, and one
    // removed during it is still called.
    for (const l of [...this.listeners]) l(state);
  }
}

/** Keeps inserted elements in a list instead of a document. */
export class FakeOverlayHost implements AdsOverlayHost {
  readonly entries: { element: HTMLElement; mounted: boolean }[] = [];
  insert(element: HTMLElement): AdsOverlayEntry {
    const e = { element, mounted: true };
    this.entries.push(e);
    return {
      get mounted() {
        return e.mounted;
      },
      remove: () => {
        // The entry stays in the list with its flag cleared, so a test can still inspect removed
        // elements.
        e.mounted = false;
      },
    };
  }
  get mounted(): HTMLElement[] {
    return this.entries.filter((e) => e.mounted).map((e) => e.element);
  }
}
