import { debugLine } from '@/common/foundation/debugConsole';

import { IndexedDbKeyVault, type KeyVault } from './keyVault';
import type { SecureStore } from './types';

/** What the store needs of `localStorage`. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem'>;

const ivBytes = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Secrets in `localStorage`, each AES-GCM encrypted under one non-extractable key that lives in
 * IndexedDB. The entry's name is bound in as additional data, so a value cannot be moved to
 * another entry. A value that no longer decrypts (the key was cleared) reads as not stored.
 */
export class WebSecureStore implements SecureStore {
  private readonly cache = new Map<string, string>();
  private key: Promise<CryptoKey> | undefined;
  /** Writes reach the storage in the order they were made. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: TextStorage = localStorage,
    private readonly vault: KeyVault = new IndexedDbKeyVault(),
    private readonly prefix = 'secure.',
  ) {}

  private valueKey(): Promise<CryptoKey> {
    if (!this.key) {
      const made = (async () => {
        const stored = await this.vault.load();
        if (stored) return stored;
        const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await this.vault.save(fresh);
        return fresh;
      })();
      // A failed attempt (storage unavailable for a moment) is tried again next time.
      made.catch(() => {
        if (this.key === made) this.key = undefined;
      });
      this.key = made;
    }
    return this.key;
  }

  async get(key: string): Promise<string | undefined> {
    const cached = this.cache.get(key);
    if (cached !== undefined) return cached;
    const sealed = this.storage.getItem(this.prefix + key);
    if (sealed === null) return undefined;
    try {
      const bytes = fromBase64(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, ivBytes), additionalData: encoder.encode(key) },
        await this.valueKey(),
        bytes.slice(ivBytes),
      );
      const value = decoder.decode(plain);
      // A write made while this read was decrypting wins.
      if (!this.cache.has(key)) this.cache.set(key, value);
      return this.cache.get(key);
    } catch {
      debugLine('secure store: a stored value could not be read and is treated as absent');
      return undefined;
    }
  }

  set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    const write = this.queue.then(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
          await this.valueKey(),
          encoder.encode(value),
        ),
      );
      const joined = new Uint8Array(ivBytes + sealed.length);
      joined.set(iv);
      joined.set(sealed, ivBytes);
      this.storage.setItem(this.prefix + key, toBase64(joined));
    });
    this.queue = write.catch(() => undefined);
    return write;
  }
}
