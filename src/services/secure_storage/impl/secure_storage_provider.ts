import type { SecureStore } from '../../../platform/secure_store';
import type { JWTTokens } from '../../auth/models/jwt_tokens';
import type { UserCredentials } from '../../auth/models/user_credentials';
import { SecureStoreKey } from '../i_secure_storage_provider';
import type { ISecureStorageProvider, Reader, TokenReader, TokenWriter, UserCredentialsWriter } from '../i_secure_storage_provider';

/** Writes the value, or removes the key when there is none. */
async function put(store: SecureStore, key: string, value: string | undefined): Promise<void> {
  if (value === undefined) await store.remove(key);
  else await store.set(key, value);
}

/**
 * The token store over the secure key-value store. Each writer runs its
 * steps one after another and resolves once all are done, so a read that
 * follows sees the new values; a failing step stops the writer.
 */
export class SecureStorageProvider implements ISecureStorageProvider {
  constructor(private readonly store: SecureStore) {}

  readonly reader: Reader = (key) => this.store.get(key);

  readonly tokenReader: TokenReader = () => this.reader(SecureStoreKey.idToken);

  readonly tokenWriter: TokenWriter = async (tokens: JWTTokens | undefined) => {
    await put(this.store, SecureStoreKey.idToken, tokens?.idToken);
    await put(this.store, SecureStoreKey.refreshToken, tokens?.refreshToken);
    await put(this.store, SecureStoreKey.accessToken, tokens?.accessToken);
  };

  readonly userCredentialsWriter: UserCredentialsWriter = async (credentials: UserCredentials | undefined) => {
    await put(this.store, SecureStoreKey.userName, credentials?.username);
    await put(this.store, SecureStoreKey.password, credentials?.password);
  };
}
