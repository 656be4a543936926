import { Capacitor } from '@capacitor/core';

/** Where the app runs: in a browser tab, or wrapped as a phone app. */
export type PlatformKind = 'web' | 'android' | 'ios';

/**
 * The one place that tells the platform apart; each service's module picks its implementation
 * by it, and callers never ask themselves.
 */
export function getPlatform(): PlatformKind {
  const name = Capacitor.getPlatform();
  // The app registers no platform of its own, so any other name is the browser's.
  return name === 'android' || name === 'ios' ? name : 'web';
}
