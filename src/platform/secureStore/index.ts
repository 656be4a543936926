import { MemorySecureStore } from './MemorySecureStore';
import type { SecureStore } from './types';
import { WebSecureStore } from './WebSecureStore';

export type { SecureStore } from './types';

function platformStore(): SecureStore {
  const web =
    typeof indexedDB !== 'undefined' &&
    typeof localStorage !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined;
  return web ? new WebSecureStore() : new MemorySecureStore();
}

let current: SecureStore | undefined;

/** The app's one secure store, chosen by what the platform offers. */
export function secureStore(): SecureStore {
  current ??= platformStore();
  return current;
}

/** Replaces the store (tests); `null` goes back to the platform's. */
export function setSecureStore(store: SecureStore | null): void {
  current = store ?? undefined;
}
