/*
 * Sign-in takes two calls: signinPhone asks for a code, then verifyOtp hands that code in with the
 * same number. Callers meet errors in two forms, since refused input and errors of verifyOtp and
 * getAuthenticatedUser resolve to a failure, while the pass-through methods leave a rejection of
 * the service as it is.
 */
import { FailureOr } from '../../core/common_models/failure_or';
import { ErrorModel } from '../../core/models/error_model';
import type { InterfaceDataValidation } from '../../core/utils/data_validation';
import type { InterfaceAuthenticationRepository } from '../../domain/repositories/interface_authentication_repository';
import type { JWTTokens } from '../../services/auth/models/jwt_tokens';
import type { UserDetails } from '../../services/auth/models/user_details';
import type { InterfaceAuthService } from '../data_provider/auth_service';
import { mapFailure } from '../data_provider/base/envelope';
import type { User } from '../models/user/authentication_model';

/**
 * Checks the sign-in and sign-up input before anything leaves the device;
 * otherwise passes the identity provider's results on. Errors of sign-in,
 * sign-up, profile update and logout reach the caller unchanged.
 */
export class AuthenticationRepository implements InterfaceAuthenticationRepository {
  constructor(
    private readonly service: InterfaceAuthService,
    private readonly validation: InterfaceDataValidation,
  ) {}

  /**
   * A rejection can be the normal course here: VerificationException means that a code was sent
   * and verifyOtp is next.
   */
  signinPhone(phone: string): Promise<FailureOr<JWTTokens>> {
    if (!this.validation.isValidPhone(phone)) return Promise.resolve(FailureOr.failure<JWTTokens>(ErrorModel.phone()));
    return this.service.login(phone);
  }

  signUp(lastName: string, firstName: string, email: string, phone: string): Promise<FailureOr<string | undefined>> {
    const refused = (f: ErrorModel) => Promise.resolve(FailureOr.failure<string | undefined>(f));
    // The first check that fails decides the failure, so with a bad e-mail and a bad phone the
    // caller hears about the e-mail.
    if (!this.validation.isRequiredValue(firstName) || !this.validation.isRequiredValue(lastName)) return refused(ErrorModel.nameError());
    if (!this.validation.isValidEmail(email)) return refused(ErrorModel.email());
    if (!this.validation.isValidPhone(phone)) return refused(ErrorModel.phone());
    return this.service.register(phone, lastName, firstName, email);
  }

  async verifyOtp(code: string, phone: string): Promise<FailureOr<boolean>> {
    try {
      // The await is needed: returning the bare promise would let its rejection bypass the catch
      // below.
      return await this.service.verifyOtp(code, phone);
    } catch (e) {
      return FailureOr.failure(mapFailure(e));
    }
  }

  checkForUser(): Promise<FailureOr<boolean>> {
    return this.service.checkForUser();
  }

  getToken(): Promise<FailureOr<string>> {
    return this.service.getToken();
  }

  /** Any error of reading the user (no token stored, no payload part) is the default failure. */
  async getAuthenticatedUser(): Promise<FailureOr<User>> {
    try {
      // Awaited for the same reason as in verifyOtp, but here the error itself is dropped.
      return await this.service.getUser();
    } catch {
      return FailureOr.failure(ErrorModel.getDefault());
    }
  }

  updateUserDetails(details: UserDetails): Promise<void> {
    return this.service.updateUserDetails(details);
  }

  async logout(): Promise<FailureOr<boolean>> {
    // Waits for the sign-out, so true is returned only after it has succeeded.
    await this.service.logout();
    return FailureOr.value(true);
  }
}
