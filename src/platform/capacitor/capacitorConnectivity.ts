/*
 * Turns the Network plugin's status into the port's connection types, both for a one-time check
 * and for change events. Both routes share one mapping, so the same status gives the same
 * one-entry list either way. Subscribing returns its unsubscribe function at once, although the
 * plugin hands over the listener handle later.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { logger } from '../../core/logger';
import type { ConnectionType, ConnectivityPort } from '../connectivity';

/**
 * The plugin names only Wi-Fi and cellular; other validated transports (ethernet, VPN over
 * either) arrive as "unknown" while connected, so those count as wired.
 */
export function typesOfStatus(status: ConnectionStatus): ConnectionType[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return status.connected ? ['ethernet'] : ['none'];
  }
}

export type NetworkPlugin = Pick<typeof Network, 'getStatus' | 'addListener'>;

export function createCapacitorConnectivity(network: NetworkPlugin = Network): ConnectivityPort {
  return {
    async checkConnectivity(): Promise<ConnectionType[]> {
      return typesOfStatus(await network.getStatus());
    },
    onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
      let removed = false;
      let remove: (() => Promise<void>) | undefined;
      network
        .addListener('networkStatusChange', (status) => listener(typesOfStatus(status)))
        .then((handle) => {
          remove = () => handle.remove();
          // If the caller unsubscribed before the handle arrived, `remove` was still undefined
          // then, so the listener has to be taken off here or it would stay registered.
          if (removed) void remove();
        })
        .catch((e: unknown) => logger.error('Could not listen to network changes', e));
      return () => {
        removed = true;
        void remove?.();
      };
    },
  } satisfies ConnectivityPort;
}
