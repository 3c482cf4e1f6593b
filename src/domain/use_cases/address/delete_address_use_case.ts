/*
 * Forwards the id unchecked. A success carries no value, so callers can only look at whether the
 * result is a failure.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { InterfaceAddressRepository } from '../../repositories/interface_address_repository';

/** Deletes a saved address. */
export class DeleteAddressUseCase {
  constructor(private readonly repository: InterfaceAddressRepository) {}

  call(id: string): Promise<FailureOr<void>> {
    return this.repository.deleteAddress(id);
  }
}
