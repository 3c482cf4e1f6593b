import { CapacitorPreferences } from './preferences_capacitor';

/** The device's plain key-value preferences (texts only). */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's preferences store (@capacitor/preferences; localStorage in the browser). */
export async function openPreferences(): Promise<PreferencesStore> {
  return new CapacitorPreferences();
}
