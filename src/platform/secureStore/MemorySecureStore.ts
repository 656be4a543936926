import type { SecureStore } from './types';

/** Keeps secrets for the run only: where the platform has no storage (Node, tests). */
export class MemorySecureStore implements SecureStore {
  protected readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
