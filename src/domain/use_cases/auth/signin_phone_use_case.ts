import type { FailureOr } from '../../../core/common_models/failure_or';
import type { JWTTokens } from '../../../services/auth/models/jwt_tokens';
import type { InterfaceAuthenticationRepository } from '../../repositories/interface_authentication_repository';

/** Starts the sign-in of a phone number; the identity errors reach the caller unchanged. */
export class SignInPhoneUseCase {
  constructor(private readonly repository: InterfaceAuthenticationRepository) {}

  call(phone: string): Promise<FailureOr<JWTTokens>> {
    return this.repository.signinPhone(phone);
  }
}
