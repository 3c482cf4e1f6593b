import type { FailureOr } from '../../../core/common_models/failure_or';
import type { VehicleOptions } from '../../../data/models/vehicle/vehicle_options';
import type { InterfaceVehicleRepository } from '../../repositories/interface_vehicle_repository';

/** The choices of the vehicle form for a vehicle type. */
export class FetchVehicleOptionsUseCase {
  constructor(private readonly repository: InterfaceVehicleRepository) {}

  call(type: string): Promise<FailureOr<VehicleOptions>> {
    return this.repository.fetchOptions(type);
  }
}
