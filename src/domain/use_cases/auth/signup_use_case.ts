import type { Equatable } from '../../../core/common_models/equatable';
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecaseWithParameter } from '../../../core/usecase/usecase';
import type { InterfaceAuthenticationRepository } from '../../repositories/interface_authentication_repository';

/** What the sign-up form collects; the phone is the full number, country prefix included. */
export class SignUpParams implements Equatable {
  constructor(
    readonly email: string,
    readonly lastName: string,
    readonly firstName: string,
    readonly phone: string,
  ) {}

  props(): unknown[] {
    return [this.email, this.lastName, this.firstName, this.phone];
  }
}

/**
 * Registers a new customer. The repository takes the names first (last,
 * then first), then the e-mail and the phone. Its result also carries the new
 * user's id, which no caller uses; the identity errors reach the caller
 * unchanged.
 */
export class SignUpUseCase extends SingleUsecaseWithParameter<void, SignUpParams> {
  constructor(private readonly repository: InterfaceAuthenticationRepository) {
    super();
  }

  override call(params: SignUpParams): Promise<FailureOr<void>> {
    // The same result object, typed as a bare success: the id it holds is not for callers.
    return this.repository.signUp(params.lastName, params.firstName, params.email, params.phone) as Promise<
      FailureOr<void>
    >;
  }
}
