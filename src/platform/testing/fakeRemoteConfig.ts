/*
 * Plays a remote configuration service whose values, failures and call counts a test sets by hand.
 * Reads look at `active` alone, so a value placed in `pending` stays invisible until
 * fetchAndActivate succeeds.
 */
import { readRemoteBool, type RemoteConfigClient, type RemoteConfigSettings } from '../remoteConfig';

/** Remote configuration in tests: `pending` values become active on a successful fetch. */
export class FakeRemoteConfig implements RemoteConfigClient {
  pending: Record<string, string | boolean> = {};
  active: Record<string, string | boolean> = {};
  settings: RemoteConfigSettings | undefined;
  fetchFailures = 0;
  fetchCalls = 0;
  failSettings = false;

  constructor(values: Record<string, string | boolean> = {}) {
    this.pending = values;
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    if (this.failSettings) return Promise.reject(new Error('settings rejected'));
    this.settings = settings;
    return Promise.resolve();
  }

  /** A fetch takes one task, like a network round trip. */
  async fetchAndActivate(): Promise<boolean> {
    this.fetchCalls++;
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.fetchFailures > 0) {
      // Each failure is used up by one call: with fetchFailures at 2, two fetches reject and the
      // third activates.
      this.fetchFailures--;
      throw new Error('fetch failed: unreachable');
    }
    // A copy, so later edits to `pending` stay out of the active values until the next fetch.
    this.active = { ...this.pending };
    return true;
  }

  getString(key: string): string {
    const v = this.active[key];
    return v === undefined ? '' : String(v);
  }

  getBool(key: string): boolean {
    return readRemoteBool(this.active[key]);
  }
}
