import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import type { SecureStore } from './secure_store';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureDb extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const MASTER_KEY = 'master';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser build's secure store: values live in IndexedDB, each sealed
 * with AES-GCM under a key that WebCrypto created non-extractable, so the key
 * itself never exists as bytes the page could read or send. The key is kept
 * in IndexedDB as a CryptoKey object. Each value is bound to its entry name
 * (additional data), so a sealed value moved to another entry does not open.
 */
export class WebSecureStore implements SecureStore {
  private db: Promise<IDBPDatabase<SecureDb>> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = 'secure_store') {}

  async get(key: string): Promise<string | undefined> {
    const db = await this.open();
    const sealed = await db.get('values', key);
    if (sealed === undefined) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) }, await this.masterKey(), sealed.data);
      return decoder.decode(plain);
    } catch {
      // Sealed under a key that is gone (or tampered with): it can never be read again.
      await db.delete('values', key);
      console.warn(`Secure store: dropped the unreadable entry "${key}"`);
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, await this.masterKey(), encoder.encode(value));
    const db = await this.open();
    await db.put('values', { iv, data }, key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await db.delete('values', key);
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    return db.getAllKeys('values');
  }

  private open(): Promise<IDBPDatabase<SecureDb>> {
    this.db ??= openDB<SecureDb>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('values');
      },
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((e: unknown) => {
      this.key = undefined;
      throw e;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await db.get('keys', MASTER_KEY);
    if (existing !== undefined) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await db.add('keys', created, MASTER_KEY);
      return created;
    } catch (e) {
      // Another tab stored its key first: use that one.
      const stored = await db.get('keys', MASTER_KEY);
      if (stored !== undefined) return stored;
      throw e;
    }
  }
}
