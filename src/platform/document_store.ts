import { isMobilePlatform } from './platform';

/**
 * A named JSON document in the app's documents directory: one JSON object
 * whose members are the stored values. Every write replaces the whole
 * document; writes of one store run one after the other.
 */
export interface DocumentStore {
  readonly name: string;
  /** The member's decoded value; undefined when absent or when the document cannot be read. */
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Opens the store `name`: a file of that name on the phones, IndexedDB in the browser. */
export async function openDocumentStore(name: string): Promise<DocumentStore> {
  if (isMobilePlatform()) {
    const { FilesystemDocumentStore } = await import('./document_store_filesystem');
    return new FilesystemDocumentStore(name);
  }
  const { IndexedDbDocumentStore } = await import('./document_store_indexeddb');
  return IndexedDbDocumentStore.open(name);
}

/** The members of a document text; an absent, unreadable or non-object document has none. */
export function parseDocument(text: string | undefined): Record<string, unknown> {
  if (text === undefined || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The members without `key`. */
export function withoutMember(members: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(members).filter(([k]) => k !== key));
}

/**
 * Runs read-modify-write steps of one document in order, so that
 * overlapping writes cannot lose each other's members.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.tail.then(step, step);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
