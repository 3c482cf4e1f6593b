/*
 * Keeps each member as its own record in one object store, so a write or removal touches a single
 * key and leaves the others alone. Opening is asynchronous, which a constructor cannot be, so the
 * static factory awaits the database first and then passes it to the private constructor.
 */
import { openDB } from 'idb';
import type { IDBPDatabase } from 'idb';
import type { DocumentStore } from './document_store';

const MEMBERS = 'members';

/** The browser's document store: one IndexedDB database per store, each member kept as its JSON text. */
export class IndexedDbDocumentStore implements DocumentStore {
  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
  ) {}

  static async open(name: string): Promise<IndexedDbDocumentStore> {
    const db = await openDB(`doc_${name}`, 1, {
      upgrade(database) {
        // Created without a key path, so each put has to pass its key separately.
        database.createObjectStore(MEMBERS);
      },
    });
    return new IndexedDbDocumentStore(name, db);
  }

  async read(key: string): Promise<unknown> {
    const text: unknown = await this.db.get(MEMBERS, key);
    if (typeof text !== 'string') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: unknown): Promise<void> {
    await this.db.put(MEMBERS, JSON.stringify(value), key);
  }

  async remove(key: string): Promise<void> {
    await this.db.delete(MEMBERS, key);
  }
}
