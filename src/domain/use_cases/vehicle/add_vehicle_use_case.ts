/*
 * Passes the vehicle object itself to the vehicle repository, neither checked nor copied, and
 * returns its promise, whose success value is again a vehicle.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Vehicle } from '../../../core/models/vehicle';
import type { InterfaceVehicleRepository } from '../../repositories/interface_vehicle_repository';

/** Saves a new vehicle. */
export class AddVehicleUseCase {
  constructor(private readonly repository: InterfaceVehicleRepository) {}

  call(vehicle: Vehicle): Promise<FailureOr<Vehicle>> {
    return this.repository.addVehicle(vehicle);
  }
}
