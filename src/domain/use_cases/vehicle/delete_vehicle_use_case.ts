/*
 * Forwards the id unchecked to the vehicle repository. Success carries no value, so FailureOr
 * tells the caller only whether the deletion failed.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { InterfaceVehicleRepository } from '../../repositories/interface_vehicle_repository';

/** Deletes a saved vehicle. */
export class DeleteVehicleUseCase {
  constructor(private readonly repository: InterfaceVehicleRepository) {}

  call(id: string): Promise<FailureOr<void>> {
    return this.repository.deleteVehicle(id);
  }
}
