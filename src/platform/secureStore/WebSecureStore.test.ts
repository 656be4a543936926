/*
 * Runs the encrypted web store against an in-memory text storage and key vault. Two store
 * instances that share both play two runs of the app: the second starts with an empty cache, so
 * its `get` has to decrypt what the first wrote. Reading back through the writing instance would
 * be answered from its cache.
 */
import { describe, expect, it } from 'vitest';

import { MemoryKeyVault } from './keyVault';
import { type TextStorage, WebSecureStore } from './WebSecureStore';

class MemoryStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    // The store takes only `null` as not stored; an undefined from the map would go on to Base64
    // decoding.
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
}

const account = 'wx_o6Qm85Kd2xYz';

describe('WebSecureStore', () => {
  it('keeps values encrypted at rest and reads them back in a later run', async () => {
    const storage = new MemoryStorage();
    const vault = new MemoryKeyVault();
    await new WebSecureStore(storage, vault).set('account', account);
    const sealed = storage.entries.get('secure.account') ?? '';
    expect(sealed).not.toBe('');
    expect(sealed).not.toContain(account);
    // Base64 alone would pass the check above, so the decoded bytes are searched too.
    expect(atob(sealed)).not.toContain(account);
    expect(await new WebSecureStore(storage, vault).get('account')).toBe(account);
  });

  it('uses a key that cannot be exported and a fresh IV for every write', async () => {
    const storage = new MemoryStorage();
    const vault = new MemoryKeyVault();
    const store = new WebSecureStore(storage, vault);
    await store.set('account', account);
    const first = storage.entries.get('secure.account');
    await store.set('account', account);
    expect(storage.entries.get('secure.account')).not.toBe(first);
    const key = await vault.load();
    if (!key) throw new Error('no key was kept');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('a value moved to another entry, or sealed under a lost key, reads as absent', async () => {
    const storage = new MemoryStorage();
    await new WebSecureStore(storage, new MemoryKeyVault()).set('account', account);
    storage.setItem('secure.kefu_account', storage.getItem('secure.account') ?? '');
    const vault = new MemoryKeyVault();
    // This vault is empty, so the store generates another key and decryption fails.
    expect(await new WebSecureStore(storage, vault).get('account')).toBeUndefined();
    const sameKey = new MemoryKeyVault();
    const store = new WebSecureStore(storage, sameKey);
    // Sealed again under the key the next read uses, so only the entry's name, bound in as
    // additional data, can make it fail.
    await store.set('account', account);
    storage.setItem('secure.kefu_account', storage.getItem('secure.account') ?? '');
    expect(await new WebSecureStore(storage, sameKey).get('kefu_account')).toBeUndefined();
  });

  it('a read right after a write sees the new value; writes land in order', async () => {
    const storage = new MemoryStorage();
    const vault = new MemoryKeyVault();
    const store = new WebSecureStore(storage, vault);
    // Not awaited: `set` fills the cache before it returns, while encryption is still pending.
    const first = store.set('account', 'wx_first');
    const second = store.set('account', account);
    expect(await store.get('account')).toBe(account);
    await Promise.all([first, second]);
    expect(await new WebSecureStore(storage, vault).get('account')).toBe(account);
  });
});
