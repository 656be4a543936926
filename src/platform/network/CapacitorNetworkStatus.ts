import { Network } from '@capacitor/network';

import type { NetworkStatus } from './types';

/** The phone's connectivity service through the network plugin. */
export class CapacitorNetworkStatus implements NetworkStatus {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected || status.connectionType !== 'none';
  }
}
