import { token } from '../../../injector/token';

/** The device's plain preferences (today only "user_language"). */
export interface InterfaceSharedPreference {
  /** Opens the platform store; every other operation needs it done. */
  initializeManager(): Promise<void>;
  /** Stores a text, removes the key for undefined or null; any other value fails with "Something went wrong". */
  setValue(key: string, value: unknown): Promise<boolean>;
  /** The text under the key, or undefined when the key is absent. */
  getValue(key: string): Promise<string | undefined>;
  remove(key: string): Promise<boolean>;
}
export const InterfaceSharedPreference = token<InterfaceSharedPreference>('InterfaceSharedPreference');
