/*
 * Forwards a parameterless call to the service repository and returns its promise untouched. No
 * tiles are kept between calls, so each call asks the repository again, and failures are left to
 * the caller.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecase } from '../../../core/usecase/usecase';
import type { ServiceModel } from '../../../data/models/home/service_model';
import type { InterfaceServiceRepository } from '../../repositories/interface_service_repository';

/** The home tab's service tiles. */
export class FetchServicesUseCase extends SingleUsecase<ServiceModel[]> {
  constructor(private readonly repository: InterfaceServiceRepository) {
    super();
  }

  override call(): Promise<FailureOr<ServiceModel[]>> {
    return this.repository.fetchServices();
  }
}
