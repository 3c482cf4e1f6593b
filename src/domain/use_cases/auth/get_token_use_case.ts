/*
 * Holds no token itself: each call asks the repository again, and a failure to get one arrives in
 * the FailureOr.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { InterfaceAuthenticationRepository } from '../../repositories/interface_authentication_repository';

/** A valid identity token. */
export class GetTokenUseCase {
  constructor(private readonly repository: InterfaceAuthenticationRepository) {}

  call(): Promise<FailureOr<string>> {
    return this.repository.getToken();
  }
}
