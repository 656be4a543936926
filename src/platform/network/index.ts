import { getPlatform } from '@/platform/getPlatform';

import { CapacitorNetworkStatus } from './CapacitorNetworkStatus';
import type { NetworkStatus } from './types';
import { WebNetworkStatus } from './WebNetworkStatus';

export type { NetworkStatus } from './types';

let current: NetworkStatus | undefined;

/** The device's network state, one source per run; every caller goes through this. */
export function networkStatus(): NetworkStatus {
  current ??= getPlatform() === 'web' ? new WebNetworkStatus() : new CapacitorNetworkStatus();
  return current;
}

/** Swaps the source (tests install a `FakeNetworkStatus`); `undefined` restores the platform's. */
export function setNetworkStatus(status: NetworkStatus | undefined): void {
  current = status;
}
