/*
 * Keeps entries in a `Map` that lives as long as the instance; it is public, so a test can inspect
 * or fill it.
 */
import type { TempStore } from './temp_store';

/** In-memory temporary store for unit tests. */
export class MemoryTempStore implements TempStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
