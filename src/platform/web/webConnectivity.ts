/*
 * Reports the browser's connection as a list holding one type, either on request or whenever it
 * changes. Both ways compute the answer afresh from navigator, so no state is kept between calls.
 * Each subscription returns a function that removes its own listeners.
 */
import { logger } from '../../core/logger';
import type { ConnectionType, ConnectivityPort } from '../connectivity';

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

function connectionInfo(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

const byNetworkInfoType: Record<string, ConnectionType> = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  cellular: 'mobile',
  wimax: 'mobile',
  bluetooth: 'bluetooth',
  none: 'none',
  other: 'other',
};

/**
 * The browser's online state. Where the Network Information API names the transport we
 * use it; desktop browsers do not, and an online browser without a named transport is
 * reported as wired.
 */
function currentTypes(): ConnectionType[] {
  // The offline check comes first, so a transport name is not consulted while the browser is
  // offline.
  if (!navigator.onLine) return ['none'];
  const type = connectionInfo()?.type;
  // For example 'cellular' gives ['mobile'], while a missing type or one outside the table gives
  // ['ethernet'].
  return [(type && byNetworkInfoType[type]) || 'ethernet'];
}

export const webConnectivity = {
  checkConnectivity(): Promise<ConnectionType[]> {
    return Promise.resolve(currentTypes());
  },
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    const report = () => {
      try {
        listener(currentTypes());
      } catch (e) {
        logger.error('Connectivity listener failed', e);
      }
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Held for the unsubscribe function, so the listener is removed from the same object it was
    // added to.
    const info = connectionInfo();
    info?.addEventListener?.('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      info?.removeEventListener?.('change', report);
    };
  },
} satisfies ConnectivityPort;
