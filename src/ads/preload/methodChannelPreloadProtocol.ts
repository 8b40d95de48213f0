/*
 * Connects a native preload channel to typed events and promises. Incoming calls pass through
 * onNativeCall, which picks a builder by method name, checks the arguments and adds the event to
 * the stream. Outgoing calls go through invoke: preload lets a failure reach its caller, while
 * isAdAvailable and show turn it into false.
 */
import { EventStream } from '../../core/eventStream';
import type { AdsChannels, AdsMethodCall } from '../adsEnvironment';
import { adsLogger } from '../adsLogger';
import {
  AdDismissedEvent,
  AdFailedToPreloadEvent,
  AdFailedToShowEvent,
  AdPaidEvent,
  AdPreloadedEvent,
  AdShowedEvent,
  AdsExhaustedEvent,
  AdUserEarnedRewardEvent,
  type BasePreloadEvent,
} from './preloadEvents';
import type { PreloadProtocol } from './preloadProtocol';

type Args = Record<string, unknown>;

/**
 * The type parameter is gone at run time, so kind does the real check. A missing or null member
 * gives the fallback, and a wrong type throws: without "code" the result is 0, with code "x" it is
 * a TypeError.
 */
function read<T>(args: Args, key: string, kind: 'string' | 'number', fallback: T): T {
  const v = args[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== kind) throw new TypeError(`"${key}" is not a ${kind}`);
  return v as T;
}

const str = (a: Args, k: string) => read<string>(a, k, 'string', '');
const int = (a: Args, k: string) => read<number>(a, k, 'number', 0);

/**
 * The keys are the method names sent by the native side, so they must match it exactly.
 */
const builders: Record<string, (a: Args) => BasePreloadEvent> = {
  onAdPreloaded: (a) => new AdPreloadedEvent(read<string | null>(a, 'responseInfo', 'string', null)),
  onAdsExhausted: () => new AdsExhaustedEvent(),
  onAdFailedToPreload: (a) => new AdFailedToPreloadEvent(int(a, 'code'), str(a, 'message'), str(a, 'domain')),
  onAdShowed: () => new AdShowedEvent(),
  onAdDismissed: () => new AdDismissedEvent(),
  onAdFailedToShow: (a) => new AdFailedToShowEvent(int(a, 'code'), str(a, 'message'), str(a, 'domain')),
  onPaidEvent: (a) => new AdPaidEvent(int(a, 'valueMicros'), str(a, 'currencyCode'), int(a, 'precisionType')),
  onUserEarnedReward: (a) => new AdUserEarnedRewardEvent(int(a, 'amount'), str(a, 'type')),
};

/** The preload bridge over one method channel. */
export class MethodChannelPreloadProtocol implements PreloadProtocol {
  readonly events = new EventStream<BasePreloadEvent>();
  private handlerInstalled = false;
  /**
   * Ids whose startPreload call has succeeded.
   */
  private readonly started = new Set<string>();

  constructor(
    readonly channelName: string,
    private readonly channels: AdsChannels,
  ) {
    this.installHandler();
  }

  private installHandler(): void {
    if (this.handlerInstalled) return;
    this.handlerInstalled = true;
    this.channels.setMethodCallHandler(this.channelName, (call) => {
      this.onNativeCall(call);
      return null;
    });
  }

  /** Publishes the event of one native call; a member of the wrong type fails only that call. */
  onNativeCall(call: AdsMethodCall): void {
    const build = builders[call.method];
    if (!build) return;
    const raw = call.arguments;
    const args: Args = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Args) : {};
    // A TypeError from here or from the id check below comes before add, so listeners never see a
    // half-read event.
    const event = build(args);
    event.adUnitId = str(args, 'adUnitId');
    adsLogger.debug(`${this.channelName}: ${event}`);
    this.events.add(event);
  }

  async preload(adUnitId: string, { bufferSize = 1 }: { bufferSize?: number } = {}): Promise<void> {
    if (this.started.has(adUnitId)) return;
    await this.channels.invoke(this.channelName, 'startPreload', { adUnitId, bufferSize });
    // Marked only after the call resolves, so a failed attempt can be repeated. Once marked, a
    // call with another bufferSize sends nothing.
    this.started.add(adUnitId);
  }

  isAdAvailable(adUnitId: string): Promise<boolean> {
    return this.ask('isAdAvailable', adUnitId);
  }

  show(adUnitId: string): Promise<boolean> {
    return this.ask('show', adUnitId);
  }

  private async ask(method: string, adUnitId: string): Promise<boolean> {
    try {
      // Only a real true counts; null, undefined, "yes" and 1 all give false.
      return (await this.channels.invoke<boolean>(this.channelName, method, { adUnitId })) === true;
    } catch (e) {
      adsLogger.debug(`${this.channelName} ${method}: ${String(e)}`);
      return false;
    }
  }
}
