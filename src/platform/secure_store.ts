import { isMobilePlatform } from './platform';

/**
 * The device's secure key-value store: texts by key, kept out of the plain
 * preferences (the keychain or keystore on the phones, encrypted IndexedDB
 * in the browser build).
 */
export interface SecureStore {
  /** The text under the key, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that holds a value. */
  keys(): Promise<string[]>;
}

let shared: SecureStore | undefined;

/** The platform's secure store; one instance per process. */
export async function openSecureStore(): Promise<SecureStore> {
  if (shared === undefined) {
    if (isMobilePlatform()) {
      const { NativeSecureStore } = await import('./secure_store_native');
      shared = new NativeSecureStore();
    } else {
      const { WebSecureStore } = await import('./secure_store_web');
      shared = new WebSecureStore();
    }
  }
  return shared;
}
