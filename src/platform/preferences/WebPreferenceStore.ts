import type { PreferenceStore } from './types';

/** What the store needs of `localStorage`. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Preferences in `localStorage`, each under "CapacitorStorage." and its key: the names the
 * browser build has always kept them under, so what earlier runs stored is read back.
 */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    /** Looked up at every call, so that storage the browser refuses fails that call only. */
    private readonly storage: () => TextStorage = () => window.localStorage,
    private readonly prefix = 'CapacitorStorage.',
  ) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage().getItem(this.prefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(this.prefix + key, value);
  }
}
