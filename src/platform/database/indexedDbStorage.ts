/*
 * Keeps whole files as byte arrays in one object store, keyed by file name. Reads and writes first
 * wait for a single connection, opened on first use and shared, then each runs in its own
 * transaction. A read settles with its request, a write with its transaction.
 */
import type { DatabaseStorage } from './types';

const databaseName = 'sqlite-files';
const storeName = 'files';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error ?? new Error('IndexedDB request failed'));
  });
}

/** Database files kept in the browser's IndexedDB, one entry per file name. */
export class IndexedDbStorage implements DatabaseStorage {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private database(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(databaseName, 1);
      // Fires when the database is new; without the store, later transactions on it would throw.
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
      opening.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    // A failed open is forgotten so the next call tries again; the current caller still gets the
    // rejection.
    this.opened.catch(() => {
      this.opened = undefined;
    });
    return this.opened;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    const db = await this.database();
    const value: unknown = await request(
      db.transaction(storeName, 'readonly').objectStore(storeName).get(name),
    );
    if (value === undefined) return undefined;
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    // Giving undefined instead would pass for a missing file, which the factory sets up anew and
    // writes over.
    throw new Error(`stored database ${name} is not a file`);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(bytes, name);
    // A put that succeeded can still be undone if the transaction aborts, so only `oncomplete`
    // counts as stored.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }
}
