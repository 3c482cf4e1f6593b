/*
 * Asks the notification repository to register the token and returns its promise untouched. No
 * token passes through here, so the repository has to obtain it by itself.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecase } from '../../../core/usecase/usecase';
import type { InterfaceNotoficationRepository } from '../../repositories/interface_notofication_repository';

/** Sends the device's push token to the backend. */
export class RegisterFCMTokenUsecase extends SingleUsecase<boolean> {
  constructor(private readonly repository: InterfaceNotoficationRepository) {
    super();
  }

  override call(): Promise<FailureOr<boolean>> {
    return this.repository.registerFCMToken();
  }
}
