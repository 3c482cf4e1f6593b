/*
 * Runs WebSecureStore on a simulated IndexedDB, checking both its answers and the records
 * underneath. Each test takes a new database name from freshName, so none sees another's entries
 * or key. raw opens the same database beside the store to read the sealed records and the master
 * key.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './secure_store_web';

let dbCount = 0;
const freshName = () => `secure_store_test_${(dbCount += 1)}`;

/** The raw records as IndexedDB holds them. */
async function raw(dbName: string) {
  // Must match the store's version and run after its first write: without an upgrade callback
  // here, a new database would have no object stores.
  const db = await openDB(dbName, 1);
  const values = new Map<string, { iv: Uint8Array; data: ArrayBuffer }>();
  for (const key of await db.getAllKeys('values')) values.set(String(key), await db.get('values', key));
  const master: unknown = await db.get('keys', 'master');
  db.close();
  return { values, master };
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, lists and removes keys, and survives a new instance', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('id_token', 'eyJ.token.ليلى');
    await store.set('user_name', '+971501234567');
    expect(await store.get('id_token')).toBe('eyJ.token.ليلى');
    expect((await store.keys()).sort()).toEqual(['id_token', 'user_name']);
    await store.remove('user_name');
    expect(await store.get('user_name')).toBeUndefined();
    expect(await new WebSecureStore(name).get('id_token')).toBe('eyJ.token.ليلى');
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('refresh_token', 'refresh-secret-value');
    const { values, master } = await raw(name);
    const sealed = values.get('refresh_token');
    expect(sealed).toBeDefined();
    // latin1 turns each byte into one character, so ASCII text stored unsealed would show up in
    // this string.
    expect(Buffer.from(sealed?.data ?? new ArrayBuffer(0)).toString('latin1')).not.toContain('refresh-secret');
    expect(master).toBeInstanceOf(CryptoKey);
    expect((master as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', master as CryptoKey)).rejects.toThrow();
  });

  it('drops a value moved to another entry instead of opening it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('id_token', 'the token');
    const db = await openDB(name, 1);
    // The record is copied whole, iv included. Only the entry name differs, and as AES-GCM
    // additional data that is enough to make decryption fail.
    await db.put('values', await db.get('values', 'id_token'), 'user_name');
    db.close();
    expect(await store.get('user_name')).toBeUndefined();
    // Order matters: the failed get above deleted the entry, and before it keys would have listed
    // "user_name" too.
    expect(await store.keys()).toEqual(['id_token']);
    expect(warn).toHaveBeenCalledWith('Secure store: dropped the unreadable entry "user_name"');
    warn.mockRestore();
  });
});
