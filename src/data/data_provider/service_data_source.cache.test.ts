/*
 * Runs the three home-content calls against a real loopback server and counts the requests that
 * arrive, which shows whether an answer came from the cache or the network. A table of bad answers
 * is crossed with the three calls, and a final test plants an unreadable entry in the store
 * beforehand. The server is shared by the whole file, while its request log, the store and the
 * cache options start afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FailureOr } from '../../core/common_models/failure_or';
import { CacheOptions, defaultCacheKeyBuilder } from '../../core/network/cache/cache_options';
import { TempCacheStore } from '../../core/network/cache/cache_store';
import { sl } from '../../injector/injection_container';
import { Locale } from '../../l10n/locale';
import { MemoryTempStore } from '../../platform/temp_store_memory';
import { IAuth } from '../../services/auth/i_auth';
import { ISecureStorageProvider } from '../../services/secure_storage/i_secure_storage_provider';
import { json, startLoopback } from '../../test/loopback_server';
import type { LoopbackAnswer, LoopbackServer } from '../../test/loopback_server';
import { ServiceDataSource } from './service_data_source';

// Bad answers to the three force-cached home-content calls, straight from a
// loopback server: none may be kept, so the next call asks again.

const item = { type: 'TOWING', title: 'Towing', description: 'A tow', icon: 'PHN2Zz48L3N2Zz4=', enabled: true, enable_dropoff_location: true };
/**
 * The second column is compared for equality with the recorded request path, so it carries the
 * `/api` prefix of the base URL and the exact trailing slash: two paths end in one,
 * `services/types` does not.
 */
const calls: Array<readonly [string, string, (s: ServiceDataSource) => Promise<FailureOr<unknown[]>>]> = [
  ['fetchSlider', '/api/announcements/', (s) => s.fetchSlider()],
  ['fetchServices', '/api/services/', (s) => s.fetchServices()],
  ['fetchVehicles', '/api/services/types', (s) => s.fetchVehicles()],
];
/**
 * Each row must be unreadable for all three models. That is why the row that does not read spoils
 * both `title` and `url`, and why one row puts 42 after a good item: a single bad element rejects
 * the whole list.
 */
const badAnswers: Array<readonly [string, LoopbackAnswer]> = [
  ['a captive portal page', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<!doctype html><title>Wi-Fi</title><form>Sign in</form>' }],
  ['truncated JSON', { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"data": [{"type": "TOW' }],
  ['a bare value', json(7)],
  ['a bare list', json([item])],
  ['"data" that is no list', json({ data: { type: 'TOWING' } })],
  ['an element of the wrong kind', json({ data: [item, 42] })],
  ['an element that does not read', json({ data: [{ ...item, title: 5, url: 5 }] })],
  ['no "data"', json({ success: true })],
  ['a 204', { status: 204 }],
  ['an empty 200', { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' }],
];

let server: LoopbackServer;
let options: CacheOptions;
let store: MemoryTempStore;
/**
 * A new data source for each call, so an answer that arrives without a request can only come from
 * the store behind `options`. `server` and `options` are read when this runs, after the hooks have
 * set them.
 */
const source = () => new ServiceDataSource({ getBaseUrl: () => `${server.url}/api/`, getHeaders: () => ({}) }, options, { getUserLanguage: async () => new Locale('en'), setUserLanguage: async () => undefined });
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path).length;

beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place; leftover requests from an earlier test would spoil the counts.
  server.requests.length = 0;
  store = new MemoryTempStore();
  options = new CacheOptions({ store: new TempCacheStore(store) });
  sl.reset();
  sl.allowReassignment = true;
  sl.registerSingleton(CacheOptions, options);
  sl.registerSingleton(IAuth, { getToken: async () => 'a.b.c' } as unknown as IAuth);
  sl.registerSingleton(ISecureStorageProvider, { reader: async () => undefined, tokenReader: async () => undefined, tokenWriter: async () => undefined, userCredentialsWriter: async () => undefined });
});

describe.each(calls)('%s', (_name, path, call) => {
  it.each(badAnswers)('does not keep %s: the next call asks again, and keeps the good answer', async (_case, bad) => {
    server.answer = () => bad;
    // The outcome of the bad call is ignored; what counts is that nothing from it is kept.
    await call(source());
    server.answer = () => json({ data: [item] });
    const next = await call(source());
    // A failure would give the fallback empty list, so length 1 proves that the good answer was
    // read.
    expect(next.getOrElse(() => [])).toHaveLength(1);
    // One request for the bad answer and one for the good. The third call below must leave the
    // count at 2, because it is served from the store.
    expect(requestsTo(path)).toBe(2);
    // The good answer is the one kept.
    expect((await call(source())).getOrElse(() => [])).toHaveLength(1);
    expect(requestsTo(path)).toBe(2);
  });
});

it('never serves an entry stored earlier that does not read, and replaces it', async () => {
  // The key has to match the one the real call builds, hence the full URL and the `en` of the
  // stub's locale. With another key the planted entry would never be looked up and the test would
  // prove nothing.
  const key = defaultCacheKeyBuilder({ url: `${server.url}/api/services/`, acceptLanguage: 'en' });
  await options.store.set(key, { status: 200, headers: {}, data: '<html>portal</html>', storedAt: 0, maxStaleAt: undefined, priority: 'normal' });
  server.answer = () => json({ data: [item] });
  expect((await source().fetchServices()).getOrElse(() => [])).toHaveLength(1);
  expect((await source().fetchServices()).getOrElse(() => [])).toHaveLength(1);
  // Two calls but one request: the first passes over the planted page and fetches, the second
  // finds the fetched answer in its place.
  expect(requestsTo('/api/services/')).toBe(1);
});
