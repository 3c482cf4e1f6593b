/*
 * Forwards a parameterless call to the vehicle repository. FailureOr keeps an empty list apart
 * from a failed request, and the caller handles both.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Vehicle } from '../../../core/models/vehicle';
import type { InterfaceVehicleRepository } from '../../repositories/interface_vehicle_repository';

/** The saved vehicles. */
export class FetchUserVehiclesUseCase {
  constructor(private readonly repository: InterfaceVehicleRepository) {}

  call(): Promise<FailureOr<Vehicle[]>> {
    return this.repository.fetchUserVehicles();
  }
}
