/*
 * Checks against the browser's own IndexedDB and WebCrypto that a value outlives its store
 * instance and that the master key is stored as a non-extractable CryptoKey.
 */
import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store_web';

describe('WebSecureStore in the browser', () => {
  it('keeps values across instances under a stored, non-extractable key', async () => {
    const name = `secure_store_browser_${Date.now()}`;
    await new WebSecureStore(name).set('id_token', 'eyJ.payload.ليلى');
    // A second instance has no cached key, so it can open the value only with the one loaded from
    // IndexedDB.
    expect(await new WebSecureStore(name).get('id_token')).toBe('eyJ.payload.ليلى');

    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name, 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('master');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
  });
});
