/*
 * Puts the vehicle service behind the repository contract. Every method defers its service call in
 * a closure given to repositoryCall, which turns the outcome into a FailureOr; arguments pass
 * through unchecked.
 */
import type { FailureOr } from '../../core/common_models/failure_or';
import type { Vehicle } from '../../core/models/vehicle';
import type { InterfaceVehicleRepository } from '../../domain/repositories/interface_vehicle_repository';
import { repositoryCall } from '../data_provider/base/envelope';
import type { InterfaceVehicleService } from '../data_provider/vehicles_service';
import type { VehicleOptions } from '../models/vehicle/vehicle_options';

export class VehicleRepository implements InterfaceVehicleRepository {
  constructor(private readonly service: InterfaceVehicleService) {}

  fetchUserVehicles(): Promise<FailureOr<Vehicle[]>> {
    return repositoryCall(() => this.service.fetchUserVehicles());
  }

  addVehicle(vehicle: Vehicle): Promise<FailureOr<Vehicle>> {
    return repositoryCall(() => this.service.addVehicle(vehicle));
  }

  /**
   * The contract promises the very object passed in, so the service has to resolve to that object
   * and not to a copy.
   */
  editVehicle(vehicle: Vehicle): Promise<FailureOr<Vehicle>> {
    return repositoryCall(() => this.service.editVehicle(vehicle));
  }

  deleteVehicle(id: string): Promise<FailureOr<void>> {
    return repositoryCall(() => this.service.deleteVehicle(id));
  }

  /**
   * An empty type is valid and is passed on as it is.
   */
  fetchOptions(type: string): Promise<FailureOr<VehicleOptions>> {
    return repositoryCall(() => this.service.fetchOptions(type));
  }
}
