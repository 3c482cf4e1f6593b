/*
 * Keeps text entries in IndexedDB: opening a store yields one connection, which its reads, writes
 * and removals then share.
 */
import { openDB } from 'idb';
import type { IDBPDatabase } from 'idb';
import type { TempStore } from './temp_store';

const OBJECT_STORE = 'entries';

/** The browser's temporary store: one IndexedDB database per store name. */
export class IndexedDbTempStore implements TempStore {
  private constructor(private readonly db: IDBPDatabase) {}

  static async open(name: string): Promise<IndexedDbTempStore> {
    const db = await openDB(`tmp_${name}`, 1, {
      // Runs only where the browser has no version 1 of this database yet; a changed layout needs
      // a higher number, or existing databases keep the old one.
      upgrade(database) {
        database.createObjectStore(OBJECT_STORE);
      },
    });
    return new IndexedDbTempStore(db);
  }

  async read(key: string): Promise<string | undefined> {
    const value: unknown = await this.db.get(OBJECT_STORE, key);
    return typeof value === 'string' ? value : undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await this.db.put(OBJECT_STORE, value, key);
  }

  async remove(key: string): Promise<void> {
    await this.db.delete(OBJECT_STORE, key);
  }
}
