import type { NetworkStatus } from './types';

/** Test double: answers `connected`, which a test may change at any time. */
export class FakeNetworkStatus implements NetworkStatus {
  constructor(public connected = true) {}

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
