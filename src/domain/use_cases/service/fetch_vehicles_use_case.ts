/*
 * Takes the vehicle types from the service repository, the one that also yields tiles and slides,
 * not from the vehicle repository that holds saved vehicles. Its promise is returned unchanged.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import { SingleUsecase } from '../../../core/usecase/usecase';
import type { VehicleModel } from '../../../data/models/home/vehicle_model';
import type { InterfaceServiceRepository } from '../../repositories/interface_service_repository';

/** The tow-truck types. */
export class FetchVehiclesUseCase extends SingleUsecase<VehicleModel[]> {
  constructor(private readonly repository: InterfaceServiceRepository) {
    super();
  }

  override call(): Promise<FailureOr<VehicleModel[]>> {
    return this.repository.fetchVehicles();
  }
}
