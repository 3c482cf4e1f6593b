import type { InternalAxiosRequestConfig } from 'axios';
import { sl } from '../../../injector/injection_container';
import { IAuth } from '../../../services/auth/i_auth';
import { ISecureStorageProvider } from '../../../services/secure_storage/i_secure_storage_provider';
import { Exception } from '../../exceptions/exception';
import { PUBLIC_APIS } from '../constants';
import { AuthorizationStepFailure } from '../network_errors';

/** Where the client reads the user's language from (the language repository). */
export interface UserLanguageSource {
  getUserLanguage(): Promise<{ readonly languageCode: string }>;
}

export function isPublicPath(path: string): boolean {
  return PUBLIC_APIS.some((entry) => entry.includes(path));
}

/**
 * Runs before every request: sets "Accept-Language" to the stored language
 * and, unless the path is public, "authorization" to the bare identity
 * token. Without a token the request is not sent; it fails with the identity
 * client's error, or with "Unauthenticated!" when no token can be had.
 */
export function authorizationStep(languages: UserLanguageSource) {
  return async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let token: string | null | undefined;
    try {
      const locale = await languages.getUserLanguage();
      config.headers.set('Accept-Language', locale.languageCode);
      if (isPublicPath(config.url ?? '')) return config;
      const auth = sl.get(IAuth);
      const storage = sl.get(ISecureStorageProvider);
      token = await auth.getToken(storage.userCredentialsWriter, storage.reader, storage.tokenWriter);
    } catch (e) {
      throw new AuthorizationStepFailure(e);
    }
    if (token === undefined || token === null) {
      throw new AuthorizationStepFailure(new Exception('Unauthenticated!'));
    }
    config.headers.set('authorization', token);
    return config;
  };
}
