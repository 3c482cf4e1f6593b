import { token } from '../../injector/token';
import type { JWTTokens } from '../auth/models/jwt_tokens';
import type { UserCredentials } from '../auth/models/user_credentials';

/** The secure store's text under a key, or undefined. */
export type Reader = (key: string) => Promise<string | undefined>;
/** The stored identity token, or undefined. */
export type TokenReader = () => Promise<string | undefined>;
/** Stores a token triple (a field of undefined removes its key); undefined clears all three. */
export type TokenWriter = (tokens: JWTTokens | undefined) => Promise<void>;
/** Stores the user name and password (undefined password removes it); undefined clears both. */
export type UserCredentialsWriter = (credentials: UserCredentials | undefined) => Promise<void>;

/** Keys of the secure store. */
export const SecureStoreKey = {
  userName: 'user_name',
  password: 'password',
  idToken: 'id_token',
  refreshToken: 'refresh_token',
  accessToken: 'access_token',
} as const;
export type SecureStoreKey = (typeof SecureStoreKey)[keyof typeof SecureStoreKey];

/** The token store: the reader and writers handed to the identity client. */
export interface ISecureStorageProvider {
  readonly reader: Reader;
  readonly tokenReader: TokenReader;
  readonly tokenWriter: TokenWriter;
  readonly userCredentialsWriter: UserCredentialsWriter;
}
export const ISecureStorageProvider = token<ISecureStorageProvider>('ISecureStorageProvider');
