/*
 * Holds texts unencrypted in a Map that a test can seed through the constructor and inspect
 * through entries; nothing outlives the instance.
 */
import type { SecureStore } from './secure_store';

/** An in-memory secure store for tests; `entries` shows what is held. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    // Copied into an array, so later writes don't change a list already handed out.
    return [...this.entries.keys()];
  }
}
