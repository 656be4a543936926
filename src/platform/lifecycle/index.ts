import { getPlatform } from '@/platform/getPlatform';

import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import type { AppLifecycle } from './types';
import { WebAppLifecycle } from './WebAppLifecycle';

export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

let current: AppLifecycle | undefined;

function platformDefault(): AppLifecycle {
  return getPlatform() === 'web' ? new WebAppLifecycle() : new CapacitorAppLifecycle();
}

/** The app's lifecycle, one per run; every caller goes through this. */
export function appLifecycle(): AppLifecycle {
  current ??= platformDefault();
  return current;
}

/** Swaps the source (tests install a `FakeAppLifecycle`); `undefined` restores the platform's. */
export function setAppLifecycle(lifecycle: AppLifecycle | undefined): void {
  current = lifecycle;
}
