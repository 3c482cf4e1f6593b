/*
 * Checks a TempCacheStore built on a promise rather than a ready store. Its reads and writes await
 * that promise, so a call made early completes once it resolves and rejects with its error when it
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTempStore } from '../../../platform/temp_store_memory';
import type { TempStore } from '../../../platform/temp_store';
import { TempCacheStore } from './cache_store';
import type { CachedResponse } from './cache_store';

const entry: CachedResponse = { status: 200, headers: {}, data: { items: [1] }, storedAt: 1, maxStaleAt: undefined, priority: 'normal' };

describe('TempCacheStore over a store that is still opening', () => {
  it('waits for the opening, then writes and reads back', async () => {
    // The promise executor runs synchronously, so `opened` already holds the resolver when it is
    // called below, after the write has begun waiting.
    let opened: (store: TempStore) => void = () => undefined;
    const cache = new TempCacheStore(new Promise<TempStore>((resolve) => (opened = resolve)));
    const written = cache.set('k', entry);
    const read = written.then(() => cache.get('k'));
    opened(new MemoryTempStore());
    await expect(read).resolves.toEqual(entry);
  });

  it('fails every read and write as the opening failed', async () => {
    // The constructor attaches a catch of its own, so this rejection is not reported as unhandled
    // before get and set meet it.
    const cache = new TempCacheStore(Promise.reject(new Error('no IndexedDB')));
    await expect(cache.get('k')).rejects.toThrow('no IndexedDB');
    await expect(cache.set('k', entry)).rejects.toThrow('no IndexedDB');
  });
});
