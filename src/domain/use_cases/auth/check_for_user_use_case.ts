/*
 * Offers the repository's user check in the parameterless SingleUsecase form. A failed check
 * arrives as a failure, which callers must keep apart from a successful false.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecase } from '../../../core/usecase/usecase';
import type { InterfaceAuthenticationRepository } from '../../repositories/interface_authentication_repository';

/** Whether a signed-in user is at hand (the splash decision). */
export class CheckForUserUseCase extends SingleUsecase<boolean> {
  constructor(private readonly repository: InterfaceAuthenticationRepository) {
    super();
  }

  override call(): Promise<FailureOr<boolean>> {
    return this.repository.checkForUser();
  }
}
