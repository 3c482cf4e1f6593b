import { afterEach, expect, it, vi } from 'vitest';
import type { IAuth as AuthClient } from '../../services/auth/i_auth';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';

// The identity library (reached through the service locator's modules) expects Node's `global`.
(globalThis as Record<string, unknown>).global ??= globalThis;
const { sl } = await import('../../injector/injection_container');
const { MemoryTempStore } = await import('../../platform/temp_store_memory');
const { CacheOptions } = await import('./cache/cache_options');
const { TempCacheStore } = await import('./cache/cache_store');
const { setDevLogSink } = await import('./dev_log');
const { errorText } = await import('../exceptions/error_text');
const { IAuth } = await import('../../services/auth/i_auth');
const { ISecureStorageProvider } = await import('../../services/secure_storage/i_secure_storage_provider');
const { ServiceDataSource } = await import('../../data/data_provider/service_data_source');
const { plainText } = await import('../exceptions/exception');

const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJzZWNyZXQtc3ViamVjdCJ9.c2VjcmV0LXNpZ25hdHVyZQ';

afterEach(() => {
  vi.restoreAllMocks();
  setDevLogSink(undefined);
});

it('a request that gets no answer fails without the identity token anywhere in the failure or the logs', async () => {
  const lines: string[] = [];
  setDevLogSink((line) => lines.push(line));
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => plainText(a)).join(' '));
    });
  }
  sl.reset();
  sl.registerSingleton(CacheOptions, new CacheOptions({ store: new TempCacheStore(new MemoryTempStore()) }));
  sl.registerSingleton(IAuth, { getToken: async () => TOKEN } as unknown as AuthClient);
  sl.registerSingleton(ISecureStorageProvider, { reader: async () => undefined, tokenReader: async () => undefined, tokenWriter: async () => undefined, userCredentialsWriter: async () => undefined });

  // Port 9 (discard) on loopback refuses the connection: the browser's request gets no answer.
  const provider = { getBaseUrl: () => 'http://127.0.0.1:9/api/', getHeaders: () => ({}) };
  const source = new ServiceDataSource(provider, sl.get(CacheOptions), { getUserLanguage: async () => ({ languageCode: 'en' }) } as unknown as InterfaceLanguagesRepository);
  const result = await source.fetchServices();

  expect(result.isFailure()).toBe(true);
  const failure = result.failureValue;
  expect(failure).toMatchObject({ code: -1, title: 'crash' });
  const texts = [errorText(failure), plainText(failure), JSON.stringify(failure), String((failure as { message?: unknown }).message), ...lines];
  expect(texts.join('\n')).not.toContain(TOKEN);
  expect(lines.join('\n')).toContain('authorization: <redacted>');
  expect(errorText(failure)).toContain('Network Error');
});
