import type { PreferenceStore } from './types';

/** Keeps preferences for the run only: Node, and tests, which read `values` directly. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
