/*
 * Passes the address to the repository and returns its promise untouched; callers read the saved
 * address from the result, not from their argument.
 */
import type { FailureOr } from '../../../core/common_models/failure_or';
import type { Address } from '../../../core/models/address';
import type { InterfaceAddressRepository } from '../../repositories/interface_address_repository';

/** Saves a new address. */
export class AddAddressUseCase {
  constructor(private readonly repository: InterfaceAddressRepository) {}

  call(address: Address): Promise<FailureOr<Address>> {
    return this.repository.addAddress(address);
  }
}
