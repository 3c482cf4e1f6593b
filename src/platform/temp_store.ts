import { isMobilePlatform } from './platform';

/**
 * A text key-value store in the app's temporary directory: entries outlive
 * the run until the operating system clears that directory. Keys are any
 * text; adapters map them onto names they can hold.
 */
export interface TempStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Opens the temporary-directory store named `name` for the platform the app
 * runs on: the cache directory on the phones, IndexedDB in the browser.
 */
export async function openTempStore(name: string): Promise<TempStore> {
  if (isMobilePlatform()) {
    const { FilesystemTempStore } = await import('./temp_store_filesystem');
    return FilesystemTempStore.open(name);
  }
  const { IndexedDbTempStore } = await import('./temp_store_indexeddb');
  return IndexedDbTempStore.open(name);
}
