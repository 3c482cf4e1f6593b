/*
 * Passes the vehicle alone, with no separate id beside it, so the record itself has to tell the
 * repository which entry to change.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Vehicle } from '../../../core/models/vehicle';
import type { InterfaceVehicleRepository } from '../../repositories/interface_vehicle_repository';

/** Updates a saved vehicle. */
export class EditVehicleUseCase {
  constructor(private readonly repository: InterfaceVehicleRepository) {}

  call(vehicle: Vehicle): Promise<FailureOr<Vehicle>> {
    return this.repository.editVehicle(vehicle);
  }
}
