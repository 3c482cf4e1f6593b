/*
 * Runs one GET through HTTPNetwork in a real browser and watches the headers handed to
 * XMLHttpRequest. The modules load after `global` is set, the cache options are registered, and
 * the client is configured before it makes the request.
 */
import { afterEach, expect, it, vi } from 'vitest';

// The identity library (reached through the service locator's modules) expects Node's `global`.
(globalThis as Record<string, unknown>).global ??= globalThis;
/**
 * Static imports would be evaluated before this module's body, and so before `global` exists;
 * awaited imports keep the order.
 */
const { sl } = await import('../../injector/injection_container');
const { MemoryTempStore } = await import('../../platform/temp_store_memory');
const { CacheOptions } = await import('./cache/cache_options');
const { TempCacheStore } = await import('./cache/cache_store');
const { HTTPNetwork } = await import('./http_network');
const { NetworkConfigProvider } = await import('./network_config_provider');
const { RequestType } = await import('./request_type');

afterEach(() => {
  vi.restoreAllMocks();
});

it('sends "Content-Type: application/json" on a GET without body through the XHR transport', async () => {
  sl.reset();
  sl.registerSingleton(CacheOptions, new CacheOptions({ store: new TempCacheStore(new MemoryTempStore()) }));
  const setHeader = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
  const network = new HTTPNetwork({ getUserLanguage: async () => ({ languageCode: 'en' }) });
  const fixed = new NetworkConfigProvider().getHeaders();
  // The page's own origin keeps the request free of cross-origin checks.
  await network.configureDio({ getBaseUrl: () => `${location.origin}/`, getHeaders: () => fixed });

  // The empty path is public, so no identity client is needed.
  await network.makeRequest(null, '', RequestType.get).catch(() => undefined);

  // The spy records names as the caller spelled them, so they are lower-cased for the look-up.
  const sent = new Map(setHeader.mock.calls.map(([name, value]) => [name.toLowerCase(), value]));
  expect(sent.get('content-type')).toBe('application/json');
  expect(sent.get('accept-language')).toBe('en');
  expect(sent.get('x-bundle-id')).toBe('Bundle Id.');
});
