import { getPlatform } from '@/platform/getPlatform';

import { CapacitorPreferenceStore } from './CapacitorPreferenceStore';
import { MemoryPreferenceStore } from './MemoryPreferenceStore';
import type { PreferenceStore } from './types';
import { WebPreferenceStore } from './WebPreferenceStore';

export type { PreferenceStore } from './types';

let current: PreferenceStore | undefined;

function platformDefault(): PreferenceStore {
  if (typeof window === 'undefined') return new MemoryPreferenceStore();
  return getPlatform() === 'web' ? new WebPreferenceStore() : new CapacitorPreferenceStore();
}

/** The device's plain preferences, one store per run; every caller goes through this. */
export function preferenceStore(): PreferenceStore {
  current ??= platformDefault();
  return current;
}

/** Swaps the store (tests install a `MemoryPreferenceStore`); `undefined` restores the platform's. */
export function setPreferenceStore(store: PreferenceStore | undefined): void {
  current = store;
}
