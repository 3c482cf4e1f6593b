import { openPreferences } from '../../../platform/preferences';
import type { PreferencesStore } from '../../../platform/preferences';
import type { InterfaceSharedPreference } from './interface_shared_preference';

/** The preferences keys of the app. */
export const PreferenceKey = {
  userLanguage: 'user_language',
} as const;
export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

/**
 * Plain settings over the platform preferences store. The store holds texts
 * only, so every value read back is a text.
 */
export class SharedPreferencesManager implements InterfaceSharedPreference {
  private store: PreferencesStore | undefined;

  constructor(private readonly open: () => Promise<PreferencesStore> = openPreferences) {}

  async initializeManager(): Promise<void> {
    this.store = await this.open();
  }

  async setValue(key: string, value: unknown): Promise<boolean> {
    const store = this.opened();
    if (typeof value === 'string') {
      await store.set(key, value);
      return true;
    }
    if (value === undefined || value === null) {
      await store.remove(key);
      return true;
    }
    // The text itself is the error the callers see.
    throw 'Something went wrong';
  }

  async getValue(key: string): Promise<string | undefined> {
    return this.opened().get(key);
  }

  async remove(key: string): Promise<boolean> {
    await this.opened().remove(key);
    return true;
  }

  private opened(): PreferencesStore {
    if (this.store === undefined) throw new Error('SharedPreferencesManager was used before initializeManager() completed');
    return this.store;
  }
}
