import { token } from '../../injector/token';
import type { Reader, TokenWriter, UserCredentialsWriter } from '../secure_storage/i_secure_storage_provider';
import type { JWTTokens } from './models/jwt_tokens';
import type { UserCredentials } from './models/user_credentials';
import type { UserDetails } from './models/user_details';

/** The app's client of its identity pool. */
export interface IAuth {
  /** Starts the passwordless sign-in; as a rule fails with `VerificationException` (a code was sent). */
  login(credentials: UserCredentials, userCredentialsWriter: UserCredentialsWriter, tokenWriter: TokenWriter): Promise<JWTTokens>;
  /** Answers the pending sign-in's challenge with the one-time code and stores the session. */
  confirmCode(credentials: UserCredentials, userCredentialsWriter: UserCredentialsWriter, tokenWriter: TokenWriter, code: string): Promise<JWTTokens>;
  /** A current identity token: the stored one while it has not expired, else a refreshed one. */
  getToken(userCredentialsWriter: UserCredentialsWriter, reader: Reader, tokenWriter: TokenWriter): Promise<string | undefined>;
  /** New tokens from a refresh token; stores nothing. */
  refreshTokens(username: string, refreshToken: string, predicates: ReadonlyArray<(value: string) => boolean>): Promise<JWTTokens>;
  /** Updates "name", "family_name" and "given_name" and stores the refreshed tokens. */
  updateUserDetails(details: UserDetails, tokenWriter: TokenWriter, refreshToken: string): Promise<void>;
  /** Revokes the session at the pool where it can and clears the stored credentials and tokens. */
  logout(userCredentialsWriter: UserCredentialsWriter, reader: Reader, tokenWriter: TokenWriter): Promise<void>;
}
export const IAuth = token<IAuth>('IAuth');
