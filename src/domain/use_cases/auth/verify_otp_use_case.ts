/*
 * Forwards the code and the phone in the repository's order. Both are strings, so swapping them
 * would still compile.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { InterfaceAuthenticationRepository } from '../../repositories/interface_authentication_repository';

/** Answers the sign-in challenge with the one-time code. */
export class VerifyOtpUpUseCase {
  constructor(private readonly repository: InterfaceAuthenticationRepository) {}

  call(code: string, phone: string): Promise<FailureOr<boolean>> {
    return this.repository.verifyOtp(code, phone);
  }
}
