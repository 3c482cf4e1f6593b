import type { UserDetails } from '../../../services/auth/models/user_details';
import type { InterfaceAuthenticationRepository } from '../../repositories/interface_authentication_repository';

/** Updates the profile names; completes when the identity provider has them, its errors reach the caller. */
export class UpdateAccountUseCase {
  constructor(private readonly repository: InterfaceAuthenticationRepository) {}

  call(details: UserDetails): Promise<void> {
    return this.repository.updateUserDetails(details);
  }
}
