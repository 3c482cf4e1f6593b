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

let shared: Promise<SecureStore> | undefined;

async function openPlatformStore(): Promise<SecureStore> {
  if (isMobilePlatform()) {
    const { NativeSecureStore } = await import('./secure_store_native');
    return new NativeSecureStore();
  }
  const { WebSecureStore } = await import('./secure_store_web');
  return new WebSecureStore();
}

/** The platform's secure store; one instance per process, also for callers that ask while it is being opened. */
export function openSecureStore(): Promise<SecureStore> {
  shared ??= openPlatformStore().catch((e: unknown) => {
    shared = undefined;
    throw e;
  });
  return shared;
}
