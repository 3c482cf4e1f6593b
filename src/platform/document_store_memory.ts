import { parseDocument, SerialQueue, withoutMember } from './document_store';
import type { DocumentStore } from './document_store';

/**
 * In-memory document store for unit tests. It keeps the document as the
 * JSON text a file would hold, so tests can read the exact stored form.
 */
export class MemoryDocumentStore implements DocumentStore {
  /** The whole document as stored; undefined before the first write. */
  text: string | undefined;
  /** Number of completed writes (removals included). */
  writes = 0;
  /** When set, every write fails with this error. */
  failWrites: Error | undefined;
  private readonly queue = new SerialQueue();

  constructor(readonly name = 'memory') {}

  read(key: string): Promise<unknown> {
    return this.queue.run(async () => parseDocument(this.text)[key]);
  }

  write(key: string, value: unknown): Promise<void> {
    return this.queue.run(async () => {
      if (this.failWrites !== undefined) throw this.failWrites;
      const members = parseDocument(this.text);
      members[key] = value;
      this.text = JSON.stringify(members);
      this.writes += 1;
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      if (this.failWrites !== undefined) throw this.failWrites;
      this.text = JSON.stringify(withoutMember(parseDocument(this.text), key));
      this.writes += 1;
    });
  }
}
