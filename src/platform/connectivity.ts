/** The kinds of connection the platform reports; several can be active at once. */
export type ConnectionType = 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  /** The active connection types now. Rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectionType[]>;
  /** Every change report of the platform; returns the unsubscribe. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void;
}
