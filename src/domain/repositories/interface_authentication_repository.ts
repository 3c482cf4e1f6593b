import { token } from '../../injector/token';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { User } from '../../data/models/user/authentication_model';
import type { JWTTokens } from '../../services/auth/models/jwt_tokens';
import type { UserDetails } from '../../services/auth/models/user_details';

/** Sign-in, sign-up, the splash check and the signed-in user. */
export interface InterfaceAuthenticationRepository {
  /** A phone number the phone check rejects fails with `ErrorModel.phone` before anything is sent. */
  signinPhone(phone: string): Promise<FailureOr<JWTTokens>>;
  signUp(lastName: string, firstName: string, email: string, phone: string): Promise<FailureOr<string | undefined>>;
  /** The code first. */
  verifyOtp(code: string, phone: string): Promise<FailureOr<boolean>>;
  checkForUser(): Promise<FailureOr<boolean>>;
  getToken(): Promise<FailureOr<string>>;
  getAuthenticatedUser(): Promise<FailureOr<User>>;
  updateUserDetails(details: UserDetails): Promise<void>;
  logout(): Promise<FailureOr<boolean>>;
}
export const InterfaceAuthenticationRepository = token<InterfaceAuthenticationRepository>('InterfaceAuthenticationRepository');
