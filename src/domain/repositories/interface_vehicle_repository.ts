import { token } from '../../injector/token';
import type { FailureOr } from '../../core/common_models/failure_or';
import type { Vehicle } from '../../core/models/vehicle';
import type { VehicleOptions } from '../../data/models/vehicle/vehicle_options';

/** The customer's saved vehicles and the vehicle form's choices. */
export interface InterfaceVehicleRepository {
  fetchUserVehicles(): Promise<FailureOr<Vehicle[]>>;
  addVehicle(vehicle: Vehicle): Promise<FailureOr<Vehicle>>;
  /** Yields the very vehicle passed in. */
  editVehicle(vehicle: Vehicle): Promise<FailureOr<Vehicle>>;
  deleteVehicle(id: string): Promise<FailureOr<void>>;
  fetchOptions(type: string): Promise<FailureOr<VehicleOptions>>;
}
export const InterfaceVehicleRepository = token<InterfaceVehicleRepository>('InterfaceVehicleRepository');
