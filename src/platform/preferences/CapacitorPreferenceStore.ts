/*
 * Adapts the preferences plugin to the `PreferenceStore` contract: both methods await the plugin's
 * answer, and a missing value is turned into undefined.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferenceStore } from './types';

/** The phone's preferences through the preferences plugin. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | undefined> {
    return (await Preferences.get({ key })).value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
