import { FailureOr } from '../../core/common_models/failure_or';
import { CustomException, ErrorModel } from '../../core/models/error_model';
import { devLog } from '../../core/network/dev_log';
import { errorText } from '../../core/exceptions/error_text';
import { hackPhone } from '../../core/utils/phone_number_hack';
import { token } from '../../injector/token';
import type { IAuth } from '../../services/auth/i_auth';
import type { IRegistration } from '../../services/auth/i_registration';
import type { JWTTokens } from '../../services/auth/models/jwt_tokens';
import { PhoneIdentity } from '../../services/auth/models/phone_identity';
import { UserCredentials } from '../../services/auth/models/user_credentials';
import { UserDetails } from '../../services/auth/models/user_details';
import { SecureStoreKey } from '../../services/secure_storage/i_secure_storage_provider';
import type { ISecureStorageProvider } from '../../services/secure_storage/i_secure_storage_provider';
import { decodeBase64 } from '../models/base64';
import { User } from '../models/user/authentication_model';
import { guarded } from './base/envelope';

/** The identity flows as the domain layer sees them. */
export interface InterfaceAuthService {
  /** Starts the sign-in; the identity client's errors (a sent code included) pass unchanged. */
  login(phone: string): Promise<FailureOr<JWTTokens>>;
  /** The code first. True once the session is stored; errors pass unchanged. */
  verifyOtp(code: string, phone: string): Promise<FailureOr<boolean>>;
  /** The pool's id of the new user, when it sends one; errors pass unchanged. */
  register(phone: string, lastName: string, firstName: string, email: string): Promise<FailureOr<string | undefined>>;
  /** True when an identity token is at hand (stored and valid, or refreshed); never a failure. */
  checkForUser(): Promise<FailureOr<boolean>>;
  getToken(): Promise<FailureOr<string>>;
  /** The user the stored identity token describes; throws when no token (or no payload part) is stored. */
  getUser(): Promise<FailureOr<User>>;
  updateUserDetails(details: UserDetails): Promise<void>;
  logout(): Promise<void>;
}
export const InterfaceAuthService = token<InterfaceAuthService>('InterfaceAuthService');

/** The JSON payload of a JWT: the part after the first ".", up to the next one. */
function tokenPayload(idToken: string): unknown {
  const segment = idToken.split('.')[1] ?? '';
  const padded = segment + '='.repeat((4 - (segment.length % 4)) % 4);
  const text = new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64(padded));
  return JSON.parse(text);
}

export class AuthService implements InterfaceAuthService {
  constructor(
    private readonly auth: IAuth,
    private readonly registration: IRegistration,
    private readonly storage: ISecureStorageProvider,
  ) {}

  async login(phone: string): Promise<FailureOr<JWTTokens>> {
    const tokens = await this.auth.login(new UserCredentials(phone), this.storage.userCredentialsWriter, this.storage.tokenWriter);
    return FailureOr.value(tokens);
  }

  async verifyOtp(code: string, phone: string): Promise<FailureOr<boolean>> {
    await this.auth.confirmCode(new UserCredentials(phone), this.storage.userCredentialsWriter, this.storage.tokenWriter, code);
    return FailureOr.value(true);
  }

  async register(phone: string, lastName: string, firstName: string, email: string): Promise<FailureOr<string | undefined>> {
    const details = new UserDetails(new PhoneIdentity(hackPhone(phone), undefined), lastName, firstName, { email });
    return FailureOr.value(await this.registration.signUp(details));
  }

  async checkForUser(): Promise<FailureOr<boolean>> {
    try {
      const idToken = await this.currentToken();
      // Signed in only when a token is actually at hand.
      return FailureOr.value(idToken !== undefined && idToken !== '');
    } catch (e) {
      devLog(errorText(e));
      return FailureOr.value(false);
    }
  }

  getToken(): Promise<FailureOr<string>> {
    return guarded(async () => {
      const idToken = await this.currentToken();
      return idToken === undefined || idToken === '' ? FailureOr.failure<string>(ErrorModel.emptyResults()) : FailureOr.value(idToken);
    });
  }

  async getUser(): Promise<FailureOr<User>> {
    const idToken = await this.storage.tokenReader();
    if (idToken === undefined) throw new Error('No identity token is stored');
    if (!idToken.includes('.')) throw new Error('The stored identity token has no payload part');
    try {
      return FailureOr.value(User.fromJson(tokenPayload(idToken)));
    } catch (e) {
      return FailureOr.failure(e instanceof ErrorModel ? e : new CustomException(e));
    }
  }

  async updateUserDetails(details: UserDetails): Promise<void> {
    const refreshToken = (await this.storage.reader(SecureStoreKey.refreshToken)) ?? '';
    await this.auth.updateUserDetails(details, this.storage.tokenWriter, refreshToken);
  }

  async logout(): Promise<void> {
    await this.auth.logout(this.storage.userCredentialsWriter, this.storage.reader, this.storage.tokenWriter);
  }

  private currentToken(): Promise<string | undefined> {
    return this.auth.getToken(this.storage.userCredentialsWriter, this.storage.reader, this.storage.tokenWriter);
  }
}
