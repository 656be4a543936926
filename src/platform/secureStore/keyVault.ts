/** Where the store's encryption key lives between runs. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

const databaseName = 'secure-store';
const objectStore = 'keys';
const entry = 'value-key';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Keeps the key in IndexedDB. A non-extractable CryptoKey is stored as the key object itself:
 * the page can use it but never read its bytes.
 */
export class IndexedDbKeyVault implements KeyVault {
  private database: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
    return this.database;
  }

  async load(): Promise<CryptoKey | undefined> {
    const database = await this.open();
    const found: unknown = await promised(
      database.transaction(objectStore, 'readonly').objectStore(objectStore).get(entry),
    );
    return found instanceof CryptoKey ? found : undefined;
  }

  async save(key: CryptoKey): Promise<void> {
    const database = await this.open();
    await promised(database.transaction(objectStore, 'readwrite').objectStore(objectStore).put(key, entry));
  }
}

/** Keeps the key for the run only (tests of the web store in Node). */
export class MemoryKeyVault implements KeyVault {
  private key: CryptoKey | undefined;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}
