import type { InternalAxiosRequestConfig } from 'axios';
import { sl } from '../../../injector/injection_container';
import { IAuth } from '../../../services/auth/i_auth';
import { ISecureStorageProvider } from '../../../services/secure_storage/i_secure_storage_provider';
import { ConnectionException } from '../../exceptions/connection_exception';
import { Exception } from '../../exceptions/exception';
import { InternalException } from '../../exceptions/internal_exception';
import { ExceptionsLocalizer } from '../../../localization/exceptions_localizer';
import { PUBLIC_APIS } from '../constants';
import { AuthorizationStepFailure, NetworkError, receiveTimeout } from '../network_errors';

/** Where the client reads the user's language from (the language repository). */
export interface UserLanguageSource {
  getUserLanguage(): Promise<{ readonly languageCode: string }>;
}

export function isPublicPath(path: string): boolean {
  return PUBLIC_APIS.some((entry) => entry.includes(path));
}

/**
 * The identity client's failures to get a token for want of a connection or
 * through a fault of the pool, as the customer reads them; others pass as
 * they are.
 */
function toldFailure(e: unknown): unknown {
  if (!(e instanceof ConnectionException || e instanceof InternalException)) return e;
  const text = ExceptionsLocalizer.of().translate(e);
  return text === undefined ? e : new NetworkError(text);
}

/** `work`, unless `boundMs` (0: no bound) pass first: then the receive time-out of that bound. */
async function within<T>(work: Promise<T>, boundMs: number): Promise<T> {
  if (boundMs <= 0) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(receiveTimeout(boundMs)), boundMs);
  });
  try {
    return await Promise.race([work, expiry]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs before every request: sets "Accept-Language" to the stored language
 * and, unless the path is public, "authorization" to the bare identity
 * token. Without a token the request is not sent; it fails with the identity
 * client's error, or with "Unauthenticated!" when no token can be had. The
 * wait (a refresh of the token, say) counts toward the request's time-out:
 * what is left of it is the transport's.
 */
export function authorizationStep(languages: UserLanguageSource) {
  return async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const bound = config.timeout ?? 0;
    const started = Date.now();
    let token: string | null | undefined;
    try {
      const outcome = await within(
        (async () => {
          const locale = await languages.getUserLanguage();
          config.headers.set('Accept-Language', locale.languageCode);
          if (isPublicPath(config.url ?? '')) return { public: true as const };
          const auth = sl.get(IAuth);
          const storage = sl.get(ISecureStorageProvider);
          return { public: false as const, token: await auth.getToken(storage.userCredentialsWriter, storage.reader, storage.tokenWriter) };
        })(),
        bound,
      );
      if (bound > 0) config.timeout = Math.max(1, bound - (Date.now() - started));
      if (outcome.public) return config;
      token = outcome.token;
    } catch (e) {
      throw new AuthorizationStepFailure(toldFailure(e));
    }
    if (token === undefined || token === null) {
      throw new AuthorizationStepFailure(new Exception('Unauthenticated!'));
    }
    config.headers.set('authorization', token);
    return config;
  };
}
