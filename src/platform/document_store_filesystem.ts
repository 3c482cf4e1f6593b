/*
 * Keeps a whole store in one JSON file, so changing a single member means loading the file,
 * altering the parsed record and writing all of it back. Each public operation hands its complete
 * sequence to the instance's one queue as a single job, so the load and the save of a change
 * belong together.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { parseDocument, SerialQueue, withoutMember } from './document_store';
import type { DocumentStore } from './document_store';

/** The phones' document store: one UTF-8 JSON file named like the store, in the documents directory. */
export class FilesystemDocumentStore implements DocumentStore {
  private readonly queue = new SerialQueue();

  constructor(readonly name: string) {
    // The name becomes the file path unchanged, so the pattern rejects slashes, dots, spaces and
    // the empty string.
    if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`"${name}" is not a valid store name`);
  }

  private async load(): Promise<Record<string, unknown>> {
    try {
      const file = await Filesystem.readFile({ path: this.name, directory: Directory.Documents, encoding: Encoding.UTF8 });
      return parseDocument(typeof file.data === 'string' ? file.data : undefined);
    } catch {
      return {};
    }
  }

  private async save(members: Record<string, unknown>): Promise<void> {
    await Filesystem.writeFile({ path: this.name, directory: Directory.Documents, encoding: Encoding.UTF8, data: JSON.stringify(members) });
  }

  read(key: string): Promise<unknown> {
    return this.queue.run(async () => (await this.load())[key]);
  }

  write(key: string, value: unknown): Promise<void> {
    return this.queue.run(async () => {
      const members = await this.load();
      members[key] = value;
      await this.save(members);
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      const members = await this.load();
      // Removing an absent key ends the job here, without rewriting the file.
      if (!(key in members)) return;
      await this.save(withoutMember(members, key));
    });
  }
}
