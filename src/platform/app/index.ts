import { getPlatform } from '@/platform/getPlatform';

import { CapacitorAppPlatform } from './CapacitorAppPlatform';
import type { AppPlatform } from './types';
import { WebAppPlatform } from './WebAppPlatform';

export type { AppPlatform } from './types';
export { WebAppPlatform } from './WebAppPlatform';

let current: AppPlatform | undefined;

function platformDefault(): AppPlatform {
  return getPlatform() === 'web' ? new WebAppPlatform() : new CapacitorAppPlatform();
}

/** The running app, one per run; every caller goes through this. */
export function appPlatform(): AppPlatform {
  current ??= platformDefault();
  return current;
}

/** Swaps the platform (tests install a `FakeAppPlatform`); `undefined` restores the default. */
export function setAppPlatform(platform: AppPlatform | undefined): void {
  current = platform;
}
