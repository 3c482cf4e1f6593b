/*
 * Keeps preferences in a Map that tests can read or fill directly; a missing key reads as
 * undefined, and removing one does nothing.
 */
import type { PreferencesStore } from './preferences';

/** In-memory preferences for tests; `entries` shows what is held. */
export class MemoryPreferences implements PreferencesStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
