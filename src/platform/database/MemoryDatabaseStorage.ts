import type { DatabaseStorage } from './types';

/**
 * Database files in memory, for tests and for browsers without IndexedDB. A new factory on the
 * same storage sees the files as a restarted app would.
 */
export class MemoryDatabaseStorage implements DatabaseStorage {
  private readonly files = new Map<string, Uint8Array>();
  /** Writes still to fail (test control: a full disk, a denied quota). */
  failingWrites = 0;
  writes = 0;

  async read(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(name);
    return bytes && new Uint8Array(bytes);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      throw new Error(`could not write ${name}`);
    }
    this.writes += 1;
    this.files.set(name, new Uint8Array(bytes));
  }

  has(name: string): boolean {
    return this.files.has(name);
  }
}
