/*
 * Reduces the platform's list of active links to a single connected flag and publishes it on a
 * stream. initialize takes a first reading, publishes it and then subscribes, after which each
 * report whose link list differs from the last one updates the flag and is published.
 * checkConnection stands apart from this: it asks the platform again and leaves the flag, the
 * remembered list and the stream alone.
 */
import { EventStream } from '../../core/eventStream';
import { debugPrint } from '../../core/logger';
import type { ConnectionType, ConnectivityPort } from '../../platform/connectivity';
import { platform } from '../../platform/platform';

const online: ReadonlySet<ConnectionType> = new Set<ConnectionType>(['wifi', 'ethernet', 'mobile', 'vpn']);

/** Connected when at least one Wi-Fi, ethernet, mobile or VPN link is up (Bluetooth, other, none are not). */
export function isConnectedTypes(types: readonly ConnectionType[]): boolean {
  return types.some((t) => online.has(t));
}

/**
 * Order matters: [mobile, vpn] and [vpn, mobile] count as different. With nothing remembered yet,
 * the answer is false.
 */
function sameTypes(a: readonly ConnectionType[] | undefined, b: readonly ConnectionType[]): boolean {
  return !!a && a.length === b.length && a.every((t, i) => t === b[i]);
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One "connected" flag for the whole app, and a stream of every new value. */
export class InternetConnectivityManager {
  private static _instance: InternetConnectivityManager | undefined;
  static get instance(): InternetConnectivityManager {
    return (InternetConnectivityManager._instance ??= new InternetConnectivityManager());
  }
  static resetForTests(): void {
    // Disposed before it is dropped, or the old instance would stay subscribed to its source.
    InternetConnectivityManager._instance?.dispose();
    InternetConnectivityManager._instance = undefined;
  }

  private readonly status = new EventStream<boolean>();
  private source: ConnectivityPort | undefined;
  private unsubscribe: (() => void) | undefined;
  private lastTypes: ConnectionType[] | undefined;
  isInitialized = false;
  isConnected = false;

  constructor(source?: ConnectivityPort) {
    this.source = source;
  }

  private get connectivity(): ConnectivityPort {
    // The platform is looked up at first use and then kept, so constructing a manager does not
    // touch it.
    return (this.source ??= platform().connectivity);
  }

  /** Every new "connected" value, repeated values included. */
  get onConnectivityChanged(): EventStream<boolean> {
    return this.status;
  }

  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    try {
      const types = await this.connectivity.checkConnectivity();
      // Remembered before subscribing, so a first report that merely repeats this reading is
      // skipped.
      this.lastTypes = types;
      this.isConnected = isConnectedTypes(types);
      this.status.add(this.isConnected);
      // Two overlapping calls can both pass the check at the top. Releasing the earlier
      // subscription here leaves one listener instead of two.
      this.unsubscribe?.();
      this.unsubscribe = this.connectivity.onConnectivityChanged((next) => this.onChange(next));
      // Set last, so a failure in any step above lets a later call try again.
      this.isInitialized = true;
    } catch (e) {
      debugPrint(`Error initializing connectivity manager: ${describe(e)}`);
      this.isConnected = false;
      this.status.add(false);
    }
  }

  private onChange(types: ConnectionType[]): void {
    // Compares link lists, not flags: going from [mobile] to [mobile, vpn] publishes true a second
    // time.
    if (sameTypes(this.lastTypes, types)) return;
    this.lastTypes = types;
    debugPrint(`Connectivity changed: [${types.join(', ')}]`);
    this.isConnected = isConnectedTypes(types);
    debugPrint(`Handling connectivity change: ${this.isConnected}`);
    this.status.add(this.isConnected);
  }

  /** A fresh answer from the platform; it changes nothing here. Any failure counts as offline. */
  async checkConnection(): Promise<boolean> {
    try {
      const connected = isConnectedTypes(await this.connectivity.checkConnectivity());
      debugPrint(`Checking connectivity: ${connected}`);
      return connected;
    } catch (e) {
      debugPrint(`Error checking connectivity: ${describe(e)}`);
      return false;
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    // Lets initialize subscribe anew. The stream, the flag and the remembered list are kept as
    // they are.
    this.isInitialized = false;
  }
}
