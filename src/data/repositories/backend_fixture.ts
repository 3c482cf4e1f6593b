// Test support for the data providers: the local stand-in on a free port, a
// service locator holding what the HTTP client looks up, and a signed-in
// account whose identity token the stand-in accepts.
import { startStandin } from '../../../dev/standin/server';
import type { RunningStandin, StandinRequest } from '../../../dev/standin/server';
import { signToken } from '../../../dev/standin/tokens';
import type { FailureOr } from '../../core/common_models/failure_or';
import { ErrorModel } from '../../core/models/error_model';
import type { InterfaceLanguagesRepository } from '../../domain/repositories/interface_languages_repository';
import { Config } from '../../environments/config/config';
import { Locale } from '../../l10n/locale';
import { sl } from '../../injector/injection_container';
import { CacheOptions } from '../../core/network/cache/cache_options';
import { TempCacheStore } from '../../core/network/cache/cache_store';
import { NetworkConfigProvider } from '../../core/network/network_config_provider';
import { MemoryTempStore } from '../../platform/temp_store_memory';
import { IAuth } from '../../services/auth/i_auth';
import { ISecureStorageProvider } from '../../services/secure_storage/i_secure_storage_provider';

export interface BackendFixture {
  readonly standin: RunningStandin;
  readonly networkConfig: NetworkConfigProvider;
  readonly languages: InterfaceLanguagesRepository;
  /** The language the next requests carry. */
  language: string;
  /** The identity token the next requests carry; undefined makes them fail unsent. */
  idToken: string | undefined;
  /** Clears the stand-in and the locator, and signs a fresh account in. */
  reset(): void;
  /** Scripts the next answer of a route. */
  answer(method: string, path: string, status: number, body?: unknown): void;
  /** Requests the stand-in received at exactly this path. */
  requestsTo(path: string): StandinRequest[];
  close(): Promise<void>;
}

export function tokenFor(sub: string): string {
  const now = Math.floor(Date.now() / 1000);
  return signToken({ sub, token_use: 'id', 'cognito:username': '+971501234567', phone_number: '+971501234567', exp: now + 3600, iat: now });
}

let accounts = 0;

export async function startBackend(): Promise<BackendFixture> {
  const standin = await startStandin({ port: 0 });
  const fixture: BackendFixture = {
    standin,
    networkConfig: new NetworkConfigProvider(),
    languages: {
      getUserLanguage: async () => new Locale(fixture.language),
      setUserLanguage: async (locale) => {
        fixture.language = locale.languageCode;
      },
    },
    language: 'en',
    idToken: undefined,
    reset() {
      standin.app.reset();
      Config.instance = new Config(`${standin.url}/api/`);
      fixture.language = 'en';
      accounts += 1;
      fixture.idToken = tokenFor(`account-${accounts}`);
      sl.reset();
      sl.allowReassignment = true;
      sl.registerSingleton(CacheOptions, new CacheOptions({ store: new TempCacheStore(new MemoryTempStore()) }));
      sl.registerSingleton(IAuth, { getToken: async () => fixture.idToken } as unknown as IAuth);
      sl.registerSingleton(ISecureStorageProvider, {
        reader: async () => undefined,
        tokenReader: async () => undefined,
        tokenWriter: async () => undefined,
        userCredentialsWriter: async () => undefined,
      });
    },
    answer(method, path, status, body) {
      standin.app.script({ method, path, status, body });
    },
    requestsTo(path) {
      return standin.app.log.filter((r) => r.path === path);
    },
    close: () => standin.close(),
  };
  return fixture;
}

/** The value of a result; a failure fails the test with its text. */
export function valueOf<T>(result: FailureOr<T>): T {
  return result.fold(
    (f) => {
      throw new Error(`expected a value, got the failure ${f instanceof ErrorModel ? `${f.code} ${f.title}: ${f.message}` : String(f)}`);
    },
    (v) => v,
  );
}

/** The failure of a result, as code, title and message. */
export function failureOf(result: FailureOr<unknown>): { code: number; title: string; message: string } {
  const f = result.failureValue;
  if (!(f instanceof ErrorModel)) throw new Error('expected an ErrorModel failure');
  return { code: f.code, title: f.title, message: f.message };
}

export const DEFAULT_ERROR = { code: 0, title: 'Default Error', message: 'We have a problem up in here' };
/** The "crash" failure; `message` may be an asymmetric matcher such as `expect.stringMatching`. */
export const crash = (message: unknown) => ({ code: -1, title: 'crash', message });
