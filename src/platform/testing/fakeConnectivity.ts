import type { ConnectionType, ConnectivityPort } from '../connectivity';

/** Connectivity under test control: `set` changes the answer and reports the change. */
export class FakeConnectivity implements ConnectivityPort {
  types: ConnectionType[] = ['wifi'];
  /** Makes `checkConnectivity` reject (a broken connectivity service). */
  failChecks = false;
  checks = 0;
  private readonly listeners = new Set<(types: ConnectionType[]) => void>();

  checkConnectivity(): Promise<ConnectionType[]> {
    this.checks++;
    if (this.failChecks) return Promise.reject(new Error('connectivity service unavailable'));
    return Promise.resolve([...this.types]);
  }
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(types: ConnectionType[]): void {
    this.types = types;
    for (const l of [...this.listeners]) l([...types]);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
