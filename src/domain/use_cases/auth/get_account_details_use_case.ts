/*
 * Offers the repository's user lookup in the parameterless SingleUsecase form. The declared result
 * is wider than the repository's, which promises a User, so callers of this class have to handle
 * undefined too.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecase } from '../../../core/usecase/usecase';
import type { User } from '../../../data/models/user/authentication_model';
import type { InterfaceAuthenticationRepository } from '../../repositories/interface_authentication_repository';

/** The signed-in user as the stored identity token describes them. */
export class GetAccountDetailsUseCase extends SingleUsecase<User | undefined> {
  constructor(private readonly repository: InterfaceAuthenticationRepository) {
    super();
  }

  override call(): Promise<FailureOr<User | undefined>> {
    return this.repository.getAuthenticatedUser();
  }
}
