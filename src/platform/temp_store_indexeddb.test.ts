/*
 * Runs the browser's temporary store against an in-memory IndexedDB, on its own and beneath the
 * JSON cache built on it; the import below installs the global `indexedDB` that `openDB` needs.
 */
import 'fake-indexeddb/auto';
import { expect, it } from 'vitest';
import { TempCacheStore } from '../core/network/cache/cache_store';
import { IndexedDbTempStore } from './temp_store_indexeddb';

it('keeps entries across a reopen, removes them, and counts a damaged cache entry as none', async () => {
  const first = await IndexedDbTempStore.open('test_cache');
  await first.write('en http://x/api/services/', '{"status":200,"headers":{},"data":[1],"storedAt":1,"maxStaleAt":2,"priority":"normal"}');
  await first.write('damaged', 'not json');

  // Opened on a second connection, so what it reads must come from the database.
  const again = new TempCacheStore(await IndexedDbTempStore.open('test_cache'));
  expect((await again.get('en http://x/api/services/'))?.data).toEqual([1]);
  expect(await again.get('damaged')).toBeUndefined();
  expect(await again.get('missing')).toBeUndefined();

  await first.remove('en http://x/api/services/');
  expect(await first.read('en http://x/api/services/')).toBeUndefined();
});
